import type { CustomPageDefinition } from '../../definition';
import { ActivityScaffold } from '../scaffold';
import { CustomPageView } from './CustomPageView';

/** A packaged HTML page in the activity scaffold; the back action leaves it, as on any screen. */
export function CustomPageScreen({ page }: { page: CustomPageDefinition }) {
  return <ActivityScaffold activity={page} body={<CustomPageView page={page} />} />;
}
