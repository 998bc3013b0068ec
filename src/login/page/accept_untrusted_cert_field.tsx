/*
 * Renders a list row with a check box for accepting an unverified certificate, and reports each
 * change to the parent.
 */
import { useId, useState, type ReactNode } from "react";
import { CheckBox } from "../../common/ui/check_box";
import { LockIcon, LockOpenIcon } from "../../common/ui/icons";
import { useAppServices } from "../../main/app_services";
import "./accept_untrusted_cert_field.css";

/** Whether a server certificate that fails verification is accepted. */
export function AcceptUntrustedCertField({
  onChanged,
}: {
  /**
   * Called on a change, not on the first render, so the parent has to start from false itself.
   */
  readonly onChanged: (accept: boolean) => void;
}): ReactNode {
  // The row keeps its own copy of the choice, which drives both the check box and the open or
  // closed lock.
  const [accept, setAccept] = useState(false);
  // Unique to each mounted row, so the title and footer ids that label the check box cannot clash
  // with another row's.
  const id = useId();
  // Where the platform cannot accept such a certificate, the switch stays off and says why.
  const unavailable = useAppServices().platform.untrustedCertificateNote;
  return (
    <li>
      <label
        className={`item-content accept-untrusted-cert${unavailable === undefined ? "" : " unavailable"}`}
      >
        <div className="item-media">{accept ? <LockOpenIcon /> : <LockIcon />}</div>
        <div className="item-inner">
          <div className="item-title">
            <span id={`${id}-title`}>Allow certificate</span>
            <div className="item-footer" id={`${id}-footer`}>
              {unavailable ?? "Auto-accept certificate"}
            </div>
          </div>
          <CheckBox
            name="acceptUntrustedCert"
            labelledBy={`${id}-title`}
            describedBy={`${id}-footer`}
            checked={accept}
            disabled={unavailable !== undefined}
            onChanged={(next) => {
              // Both calls take `next`, since `accept` still holds the old value until the next
              // render.
              setAccept(next);
              onChanged(next);
            }}
          />
        </div>
      </label>
    </li>
  );
}
