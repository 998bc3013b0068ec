// Test helper, run by Node only: it may use Node modules like the tests do.
import { apacheServerConfiguration, apacheShare, runApache } from "./apache_server";
import type { Certificate } from "./certificate";
import type { DavLogin, DavServer } from "./dav_server";

/** The two shares' directories on disk. */
export interface ApacheRoots {
  readonly http: string;
  readonly https: string;
}

function configuration(
  work: string,
  roots: ApacheRoots,
  ports: readonly number[],
  certificate: Certificate,
): string {
  const [httpPort, httpsPort] = ports;
  return `${apacheServerConfiguration(work, ["ssl"], [roots.http, roots.https])}
KeepAlive On
Listen 127.0.0.1:${httpPort}
Listen 127.0.0.1:${httpsPort}
${apacheShare(roots.http, work)}
<VirtualHost 127.0.0.1:${httpsPort}>
  SSLEngine on
  SSLCertificateFile "${certificate.certPath}"
  SSLCertificateKeyFile "${certificate.keyPath}"
  ${apacheShare(roots.https, work)}
</VirtualHost>
`;
}

/**
 * Apache httpd with mod_dav serving a share at /dav over HTTP and another one, on a
 * second port, over HTTPS. `work` is an empty directory of its own for the
 * configuration and the logs.
 */
export async function startApache(
  work: string,
  roots: ApacheRoots,
  login: DavLogin,
  certificate: Certificate,
): Promise<{ http: DavServer; https: DavServer }> {
  const { ports, stop } = await runApache(work, login, 2, (ports) =>
    configuration(work, roots, ports, certificate),
  );
  const share = (scheme: string, port: number | undefined, root: string): DavServer => ({
    server: `${scheme}://127.0.0.1:${port}`,
    basePath: "/dav",
    root,
    stop,
  });
  return {
    http: share("http", ports[0], roots.http),
    https: share("https", ports[1], roots.https),
  };
}
