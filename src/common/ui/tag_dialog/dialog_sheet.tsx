import { Sheet } from "framework7-react";
import { useId, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { CloseIconButton } from "../close_icon_button";
import { useCustomScrollBehavior } from "../custom_scroll_behavior";
import type { Modal } from "../use_modal";
import { useModalFocus } from "./use_modal_focus";
import "./dialog_sheet.css";

/** The sheet's largest height, as a share of the screen; it opens there unless told otherwise. */
const fullHeight = 0.95;

interface DialogSheetProps {
  readonly modal: Modal<undefined>;
  /** The identity of the dialog the sheet shows. */
  readonly dialogKey: string;
  readonly title: string;
  /** Opens at half the screen's height; dragged up it grows to its full height. */
  readonly opensAtHalf?: boolean;
  /** The line under the header. */
  readonly divider?: boolean;
  readonly children: ReactNode;
}

/**
 * A draggable modal bottom sheet with a title, a close button and one scrolling content;
 * dragging it down, a tap outside, the system back and the close button all close it.
 */
export function DialogSheet({
  modal,
  dialogKey,
  title,
  opensAtHalf = false,
  divider = true,
  children,
}: DialogSheetProps) {
  const titleId = useId();
  const content = useRef<HTMLDivElement | null>(null);
  useCustomScrollBehavior(content);
  useModalFocus(modal.opened, content);
  return createPortal(
    <Sheet
      className="dialog-sheet"
      data-key={dialogKey}
      opened={modal.opened}
      backdrop
      swipeToClose
      closeByBackdropClick
      closeOnEscape
      {...(opensAtHalf ? { breakpoints: [0.5 / fullHeight] } : {})}
      onSheetClosed={modal.onModalClosed}
    >
      <div
        className="dialog-sheet-content page-content"
        ref={content}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <div className="dialog-sheet-header">
          <h2 id={titleId} className="dialog-sheet-title">
            {title}
          </h2>
          <CloseIconButton onClose={() => modal.close()} />
        </div>
        {divider && <hr className="dialog-sheet-divider" />}
        {children}
      </div>
    </Sheet>,
    modal.root,
  );
}
