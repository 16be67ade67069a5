import { Modal, type ModalProps } from 'react-native';

/** The shared modal window: every property goes unchanged to the platform's modal. */
export function AppModal(props: ModalProps) {
  return <Modal {...props} />;
}

/** Awaited after hiding a dialog and before the next step (an alert, printing, the parent). */
export async function afterModalClosed(): Promise<void> {}

/** Awaited after hiding a dialog that sits inside another dialog. */
export async function afterNestedModalClosed(): Promise<void> {}
