import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import type { AppUpdates } from '../platform/appUpdates';

/**
 * Says that a new version of the web app is ready. It takes over by itself at the next start;
 * "Reload" takes it now, "Later" leaves the running version alone.
 */
export function UpdatePrompt({ updates }: { updates: AppUpdates }) {
  const [open, setOpen] = useState(false);
  useEffect(() => updates.onReady(() => setOpen(true)), [updates]);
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
