import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useState } from 'react';
import type { AppUpdates } from '../platform/appUpdates';

/** The prompt itself, drawn once a new version is ready; "Later" puts it away. */
export function UpdatePromptView({ updates }: { updates: AppUpdates }) {
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      message="A new version is ready"
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      action={
        <>
          <Button color="inherit" sx={{ minHeight: 48 }} onClick={() => setOpen(false)}>
            Later
          </Button>
          <Button color="inherit" sx={{ minHeight: 48 }} onClick={() => updates.applyNow()}>
            Reload
          </Button>
        </>
      }
    />
  );
}
