import { IonAlert } from '../ui/ionic/IonAlert';

export interface LogoutDialogProps {
  open: boolean;
  message: string | undefined;
  onCancel: () => void;
  onYes: () => void;
}

/**
 * "Are you sure to logout?": "Yes" keeps it open until the restart replaces everything, and on a
 * failed request it stays so that the user can cancel or try again.
 */
export default function LogoutDialog({ open, message, onCancel, onYes }: LogoutDialogProps) {
  return (
    <IonAlert
      isOpen={open}
      header="Are you sure to logout?"
      message={message}
      onDidDismiss={onCancel}
      buttons={[
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Yes',
          handler: () => {
            onYes();
            return false;
          },
        },
      ]}
    />
  );
}
