import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export const permissionDeniedText =
  "Location permissions are denied. \nYou need to grant location permissions in the app's settings to use Qibla compass.";

interface AlertAction {
  label: string;
  onClick: () => void;
}

/** An alert card in place of the compass: an optional title, the text and its buttons. */
function AlertCard({ title, text, actions }: { title?: string; text: string; actions: AlertAction[] }): ReactNode {
  return (
    <Card
      role="alert"
      elevation={6}
      data-qibla-alert
      sx={{ m: 3, maxWidth: 400, width: 'calc(100% - 48px)', color: 'rgba(0, 0, 0, 0.87)' }}
    >
      <CardContent sx={{ pb: 1 }}>
        {title !== undefined && (
          <Typography component="h2" variant="h6" sx={{ fontWeight: 500, mb: 1.5, color: 'inherit' }}>
            {title}
          </Typography>
        )}
        <Typography variant="body1" sx={{ whiteSpace: 'pre-line', fontWeight: 400, color: 'inherit' }}>
          {text}
        </Typography>
      </CardContent>
      <CardActions sx={{ justifyContent: 'flex-end', flexWrap: 'wrap' }}>
        {actions.map((action) => (
          // The theme's gold is unreadable on the pale card; the blue one is not.
          <Button key={action.label} color="secondary" onClick={action.onClick}>
            {action.label}
          </Button>
        ))}
      </CardActions>
    </Card>
  );
}

export function CompassErrorView({ message, onTryAgain }: { message: string; onTryAgain: () => void }): ReactNode {
  return <AlertCard title="Compass error" text={message} actions={[{ label: 'TRY AGAIN', onClick: onTryAgain }]} />;
}

export function LocationErrorView({ message, onTryAgain }: { message: string; onTryAgain: () => void }): ReactNode {
  return <AlertCard title="Location error" text={message} actions={[{ label: 'TRY AGAIN', onClick: onTryAgain }]} />;
}

export function LocationPermissionDeniedView({
  onClose,
  onOpenSettings,
}: {
  onClose: () => void;
  onOpenSettings: () => void;
}): ReactNode {
  return (
    <AlertCard
      text={permissionDeniedText}
      actions={[
        { label: 'CLOSE', onClick: onClose },
        { label: 'GO TO APP SETTINGS', onClick: onOpenSettings },
      ]}
    />
  );
}
