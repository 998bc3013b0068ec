import { Preloader } from "framework7-react";
import type { ReactNode } from "react";
import "./loading_indicator_wrapper.css";

interface LoadingIndicatorWrapperProps {
  readonly loading: boolean;
  readonly children: ReactNode;
}

/**
 * The child, with a busy badge 50 units below the top of the visible list while loading; the
 * badge stays there while the list scrolls, and the child stays usable under it.
 */
export function LoadingIndicatorWrapper({ loading, children }: LoadingIndicatorWrapperProps) {
  return (
    <div className="loading-indicator-wrapper">
      {loading && (
        <div className="loading-badge-anchor">
          <div className="loading-badge" role="progressbar" aria-label="Loading">
            <Preloader size={20} />
          </div>
        </div>
      )}
      {children}
    </div>
  );
}
