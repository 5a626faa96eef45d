import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useRef } from 'react';
import { printError } from '../platform/log';
import { ToolkitThemeSlot, useBackHandler } from '../core';
import type { ModalHost } from '../core';
import type { RateDialog, RateDialogAnswer } from './rateDialog';

interface RateDialogViewProps {
  readonly dialog: RateDialog;
  /** Closes the layer; without an answer when the user dismissed it. */
  readonly close: (answer?: RateDialogAnswer) => void;
}

export function RateDialogView({ dialog, close }: RateDialogViewProps) {
  const titleId = useId();
  const messageId = useId();
  // From the first accepted press until its answer is stored, further presses and dismissals are
  // ignored: a double tap must not open the store twice or add a "later" on top of the answer.
  const answering = useRef(false);
  const dismiss = () => {
    if (!answering.current) close();
  };
  const press = (button: RateDialog['buttons'][number]) => {
    if (answering.current) return;
    answering.current = true;
    void button.press(close).catch((error: unknown) => {
      answering.current = false;
      printError(error);
    });
  };
  useBackHandler(() => {
    dismiss();
    return true;
  });
  // The toolkit's dialog reads its theme from the toolkit's provider, fetched with the dialog.
  return (
    <ToolkitThemeSlot>
      <Dialog open onClose={dismiss} aria-labelledby={titleId} aria-describedby={messageId}>
        <DialogTitle id={titleId}>{dialog.title}</DialogTitle>
        <DialogContent>
          {dialog.contentWrapper(<DialogContentText id={messageId}>{dialog.message}</DialogContentText>)}
        </DialogContent>
        {/* Room below the buttons for their 48 high tap areas, inside the dialog's clip. */}
        <DialogActions sx={{ paddingBottom: '10px' }}>
          {dialog.buttons.map((button) => (
            <Button key={button.kind} variant="text" className="touch-target" onClick={() => press(button)}>
              {button.label}
            </Button>
          ))}
        </DialogActions>
      </Dialog>
    </ToolkitThemeSlot>
  );
}

/** Shows the dialog above the current screen; resolves with the answer, or undefined when dismissed. */
export function showRateDialog(modal: ModalHost, dialog: RateDialog): Promise<RateDialogAnswer | undefined> {
  return modal.show<RateDialogAnswer>((close) => <RateDialogView dialog={dialog} close={close} />);
}
