import type { ReactNode } from "react";

/** The app icon, centred at half the screen's width and height. */
export function LoadingScreen(): ReactNode {
  return (
    <div className="loading-screen" role="progressbar" aria-label="Loading">
      <img src="./assets/icon/icon.png" alt="plumtask" />
    </div>
  );
}
