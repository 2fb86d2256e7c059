/*
 * Draws the pull-to-refresh circle from the controller's state and holds no state of its own.
 * While pulling, the circle moves with the distance and fills towards the threshold; in any other
 * phase but idle it spins at a fixed height.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useSyncExternalStore } from 'react';
import { useToolkitLabels } from '../theme';
import { PULL_THRESHOLD_PX, type PullToRefreshController } from './pullToRefresh';

const SIZE_PX = 40;
/** The indicator follows the finger down to here, then stays. */
const MAX_TRAVEL_PX = 140;
/** Where it spins while the page refreshes. */
const REFRESHING_TRAVEL_PX = 72;

/** The round Material refresh indicator, drawn over the top of the content. */
export function PullToRefreshIndicator({ controller }: { controller: PullToRefreshController }) {
  // Both functions are handed over without their object, so they must work without a `this` from
  // the call; getState must return the same value until the state changes, or React keeps
  // rendering again.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const labels = useToolkitLabels();
  if (state.phase === 'idle') return null;
  const pulling = state.phase === 'pulling';
  // The circle's own height is subtracted in the transform: a distance of 0 puts it just above the
  // top edge, 40 brings it fully into view, 200 is capped at 140 and gives 100px, and refreshing
  // rests at 32px.
  const travel = pulling ? Math.min(state.distance, MAX_TRAVEL_PX) : REFRESHING_TRAVEL_PX;
  return (
    <Paper
      elevation={6}
      data-testid="pull-to-refresh"
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: SIZE_PX,
        height: SIZE_PX,
        borderRadius: '50%',
        bgcolor: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1,
        transform: `translate(-50%, ${travel - SIZE_PX}px)`,
        transition: pulling ? 'none' : 'transform 150ms ease-out',
      }}
    >
      {pulling ? (
        <CircularProgress
          size={24}
          thickness={4.5}
          variant="determinate"
          value={Math.min(100, (state.distance / PULL_THRESHOLD_PX) * 100)}
          aria-label={labels.pullToRefreshLabel}
        />
      ) : (
        <CircularProgress size={24} thickness={4.5} aria-label={labels.refreshingLabel} />
      )}
    </Paper>
  );
}
