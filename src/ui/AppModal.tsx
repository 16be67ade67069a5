import { useState } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place the platform's modal is drawn
import { Modal, Platform, type ModalProps } from 'react-native';

/**
 * The shared modal window: every property goes unchanged to the platform's modal, and a dialog
 * that opens comes in front of every dialog already shown. A modal of the web build keeps its
 * layer from the moment it is first drawn, so a host mounted at start (the template question, the
 * print-count question) would open underneath a dialog drawn after it; each opening therefore
 * draws the modal anew. Nothing is lost by it: a hidden modal holds no content.
 *
 * A modal that is not shown is not drawn at all: a screen holds a dozen dialogs, and each drawn
 * hidden would still cost its layer in the page (and its hooks) every time the screen opens. One
 * that closes stays drawn until the platform says it is gone (its closing animation played).
 *
 * In the browser a modal holds the page's focus until that moment: a field tapped while a dialog
 * fades out would lose what is typed into it to the closing dialog. There a dialog closes at once.
 */
export function AppModal(props: ModalProps) {
  const visible = props.visible !== false;
  const [shown, setShown] = useState({ openings: 0, visible: false, closing: false });
  if (shown.visible !== visible) setShown({ openings: shown.openings + (visible ? 1 : 0), visible, closing: !visible });
  if (!visible && !shown.closing) return null;
  const { onDismiss } = props;
  const dismissed = () => {
    setShown((now) => (now.visible ? now : { ...now, closing: false }));
    onDismiss?.();
  };
  const animationType = !visible && Platform.OS === 'web' ? 'none' : props.animationType;
  return <Modal key={shown.openings + (visible && !shown.visible ? 1 : 0)} {...props} animationType={animationType} onDismiss={dismissed} />;
}

/** Awaited after hiding a dialog and before the next step (an alert, printing, the parent). */
export async function afterModalClosed(): Promise<void> {}

/** Awaited after hiding a dialog that sits inside another dialog. */
export async function afterNestedModalClosed(): Promise<void> {}
