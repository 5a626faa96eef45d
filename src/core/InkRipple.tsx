import TouchRippleModule, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import type { ComponentType, Ref } from 'react';
import { ToolkitTheme } from './toolkitTheme';

// The toolkit's types name the ripple's render function, not the component made of it.
const TouchRipple = TouchRippleModule as unknown as ComponentType<
  TouchRippleProps & { ref?: Ref<TouchRippleActions> }
>;

/** The toolkit's ink ripple, with its style engine and theme: loaded at the first press, or when idle. */
export default function InkRipple({ ref, center }: { ref: Ref<TouchRippleActions>; center: boolean }) {
  return (
    <ToolkitTheme>
      <TouchRipple ref={ref} center={center} />
    </ToolkitTheme>
  );
}
