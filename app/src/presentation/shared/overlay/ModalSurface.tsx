import { type MouseEvent, type ReactNode, useEffect, useRef } from 'react';
import { useOverlayDismiss } from './OverlayHost';
import styles from './overlays.module.css';

/**
 * A modal `<dialog>`: opened on mount (the platform moves focus into it and keeps it there), closed
 * by Escape or a tap on the backdrop, either of which dismisses its overlay.
 */
export function ModalSurface(props: {
  kind: 'dialog' | 'sheet';
  children: ReactNode;
  labelledBy?: string;
  label?: string;
}) {
  const dismiss = useOverlayDismiss();
  const dialog = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const element = dialog.current;
    if (element && !element.open) element.showModal();
  }, []);
  const onBackdrop = (event: MouseEvent<HTMLDialogElement>) => {
    // A click on the dialog element itself (not its content) landed on the backdrop.
    if (event.target === event.currentTarget) dismiss();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the backdrop's keyboard equivalent is Escape (the cancel event)
    <dialog
      ref={dialog}
      className={styles[props.kind]}
      aria-labelledby={props.labelledBy}
      aria-label={props.label}
      onClick={onBackdrop}
      onCancel={(event) => {
        event.preventDefault();
        dismiss();
      }}
    >
      {props.children}
    </dialog>
  );
}
