import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { assetUrl } from '../platform/assets/assets';
import { fireAndForget } from '../platform/failures/failures';
import type { NavigatorState } from '../platform/navigation/navigatorState';
import { showDialog } from '../platform/navigation/overlays';
import type { QiblaCompassController } from './qiblaCompassController';

export const calibrationPicture = 'packages/verov_eruzadir/assets/blue_2.png';

export const badAccuracyTitle = 'Bad accuracy';
export const badAccuracyText =
  'Calibration error of your device is more than 15°. Make a figure 8 motion with your phone, or walk around the area to calibrate your compass.';
export const initialCalibrationTitle = 'Initial calibration';
export const initialCalibrationText =
  'We suggest you calibrate the compass for a better experience.\nMake a figure 8 motion with your phone, or walk around the area to calibrate your compass.';

function CalibrationDialog({ title, text, button, onButton }: { title: string; text: string; button: string; onButton: () => void }): ReactNode {
  // On the dialog's pale surface the page's white text would not show.
  const ink = 'rgba(0, 0, 0, 0.87)';
  return (
    <>
      <DialogTitle sx={{ color: ink }}>{title}</DialogTitle>
      <DialogContent sx={{ pb: 0 }}>
        <Box sx={{ height: 'calc(100dvh / 2.1)', '@supports not (height: 100dvh)': { height: 'calc(100vh / 2.1)' }, overflowY: 'auto' }}>
          <Box
            component="img"
            src={assetUrl(calibrationPicture)}
            alt="A phone moved through the air in a figure 8"
            sx={{ display: 'block', width: '100%', height: 'auto' }}
          />
          <Typography sx={{ mt: '15px', whiteSpace: 'pre-line', color: ink, fontWeight: 400 }}>{text}</Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button color="secondary" onClick={onButton} autoFocus>
          {button}
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens over the page; a tap outside or the back key closes it without running its button. */
export function showBadAccuracyDialog(navigator: NavigatorState): Promise<void> {
  return showDialog<void>(
    navigator,
    (close) => <CalibrationDialog title={badAccuracyTitle} text={badAccuracyText} button="OK" onButton={() => close()} />,
    { label: badAccuracyTitle },
  ).then(() => undefined);
}

export function showInitialCalibrationDialog(navigator: NavigatorState, compass: QiblaCompassController): Promise<void> {
  return showDialog<void>(
    navigator,
    (close) => (
      <CalibrationDialog
        title={initialCalibrationTitle}
        text={initialCalibrationText}
        button="Finish"
        onButton={() => {
          fireAndForget(compass.completeInitialCalibration());
          close();
        }}
      />
    ),
    { label: initialCalibrationTitle },
  ).then(() => undefined);
}
