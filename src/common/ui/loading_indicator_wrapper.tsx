import { Preloader } from "framework7-react";
import type { ReactNode } from "react";

interface LoadingIndicatorWrapperProps {
  readonly loading: boolean;
  readonly children: ReactNode;
}

/** The child, with a busy badge over its top while loading; the child stays usable. */
export function LoadingIndicatorWrapper({ loading, children }: LoadingIndicatorWrapperProps) {
  return (
    <div className="loading-indicator-wrapper">
      {children}
      {loading && (
        <div className="loading-badge" role="progressbar" aria-label="Loading">
          <Preloader size={20} />
        </div>
      )}
    </div>
  );
}
