// The script that the build adds to every packaged page, first in its head.
import { installPageGuard } from './pageGuard';

installPageGuard(window);
