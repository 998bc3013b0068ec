import { f7 } from "framework7-react";
import { registerSW } from "virtual:pwa-register";
import "./update_notice.css";

/** Shows that a new version waits, with the button that switches to it. */
function showUpdateReady(update: () => Promise<void>): void {
  const toast = f7.toast.create({
    text:
      '<span class="update-notice-text">A new version is ready</span>' +
      '<button type="button" class="update-notice-reload">Reload</button>',
    position: "bottom",
    cssClass: "snack-bar snack-bar-info update-notice",
    destroyOnClose: true,
    on: {
      open: () => {
        const element = toast.el as HTMLElement;
        element.setAttribute("role", "status");
        element
          .querySelector(".update-notice-reload")
          ?.addEventListener("click", () => void update(), { once: true });
      },
    },
  });
  toast.open();
}

/**
 * Registers the service worker that keeps the app for offline use. A new version found at
 * a start is installed beside the running one and taken on when the user asks for it.
 */
export function watchForUpdates(): void {
  if (!("serviceWorker" in navigator)) return;
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () => showUpdateReady(() => update(true)),
  });
}
