/*
 * Draws the start-up message in a modal alert panel with a single OK button.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/**
 * Does not close itself: the shell's onClose pops the route without a result, and that undefined
 * result lets the shell continue or exit.
 */
export default function StartupDialog({ message, onClose }: { message: string; onClose: () => void }): ReactNode {
  return (
    <Paper role="alertdialog" aria-modal="true" sx={{ m: 'auto', maxWidth: 360 }}>
      <DialogContent>
        <Typography variant="body2">{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </Paper>
  );
}
