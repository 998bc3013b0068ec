import type { ReactNode } from "react";
import { useState } from "react";
import { LockIcon, LockOpenIcon } from "../../common/ui/icons";

/** Whether a server certificate that fails verification is accepted. */
export function AcceptUntrustedCertField({
  onChanged,
}: {
  readonly onChanged: (accept: boolean) => void;
}): ReactNode {
  const [accept, setAccept] = useState(false);
  return (
    <li>
      <label className="item-checkbox item-checkbox-icon-end item-content accept-untrusted-cert">
        <input
          type="checkbox"
          name="acceptUntrustedCert"
          checked={accept}
          onChange={(event) => {
            const next = event.target.checked;
            setAccept(next);
            onChanged(next);
          }}
        />
        <i className="icon icon-checkbox" />
        <div className="item-media">{accept ? <LockOpenIcon /> : <LockIcon />}</div>
        <div className="item-inner">
          <div className="item-title">
            Allow certificate
            <div className="item-footer">Auto-accept certificate</div>
          </div>
        </div>
      </label>
    </li>
  );
}
