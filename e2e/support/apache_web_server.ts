import { cpSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  apacheServerConfiguration,
  apacheShare,
  runApache,
} from "../../src/webdav/testing/apache_server";
import type { DavLogin } from "../../src/webdav/testing/dav_server";

/** Apache serving the web build and a DAV share: on one origin, and on two others. */
export interface ApacheWebServer {
  /** The share's directory on disk. */
  readonly root: string;
  /** The web build at /app/ and the share at /dav, on one origin. */
  readonly sameOrigin: string;
  /** The share at /dav on another origin that allows the first one (CORS). */
  readonly allowingOrigin: string;
  /** The share at /dav on another origin that sends no CORS headers. */
  readonly refusingOrigin: string;
  stop(): Promise<void>;
}

function cors(origin: string): string {
  // A browser asks another origin first, without credentials (the preflight): that question
  // is answered before any login is asked for.
  return `RewriteEngine On
  RewriteCond %{REQUEST_METHOD} =OPTIONS
  RewriteCond %{HTTP:Access-Control-Request-Method} !=""
  RewriteRule ^ - [R=204,L]
  Header always set Access-Control-Allow-Origin "${origin}"
  Header always set Access-Control-Allow-Methods "OPTIONS, PROPFIND, GET, PUT, MKCOL, DELETE, MOVE, LOCK, UNLOCK"
  Header always set Access-Control-Allow-Headers "Authorization, Depth, Content-Type, If-Match, If, Destination, Overwrite, Timeout, Lock-Token"
  Header always set Access-Control-Expose-Headers "ETag, Last-Modified, DAV, Lock-Token, Date"
  Header always set Vary "Origin"`;
}

function configuration(work: string, app: string, root: string, ports: readonly number[]): string {
  const [same, allowing, refusing] = ports;
  const appOrigin = `http://127.0.0.1:${same}`;
  return `${apacheServerConfiguration(work, ["dir", "mime", "headers", "rewrite"], [root])}
Listen 127.0.0.1:${same}
Listen 127.0.0.1:${allowing}
Listen 127.0.0.1:${refusing}
TypesConfig /dev/null
AddType text/javascript .js
AddType text/html .html
AddType text/css .css
AddType image/png .png
AddType image/svg+xml .svg
AddType application/wasm .wasm
AddType application/manifest+json .webmanifest
<VirtualHost 127.0.0.1:${same}>
  Alias /app "${app}"
  <Directory "${app}">
    DirectoryIndex index.html
    Require all granted
  </Directory>
  ${apacheShare(root, work)}
</VirtualHost>
<VirtualHost 127.0.0.1:${allowing}>
  ${cors(appOrigin)}
  ${apacheShare(root, work)}
</VirtualHost>
<VirtualHost 127.0.0.1:${refusing}>
  ${apacheShare(root, work)}
</VirtualHost>
`;
}

/**
 * Apache httpd with a copy of the web build and a share that holds `todo`. `work` is an
 * empty directory of its own for both, the configuration and the logs.
 */
export async function startApacheWebServer(
  work: string,
  webBuild: string,
  login: DavLogin,
  todo: string,
): Promise<ApacheWebServer> {
  const app = join(work, "app");
  const root = join(work, "share");
  mkdirSync(root);
  cpSync(webBuild, app, { recursive: true });
  writeFileSync(join(root, "todo.txt"), todo);
  const { ports, stop } = await runApache(work, login, 3, (ports) =>
    configuration(work, app, root, ports),
  );
  const origin = (port: number | undefined) => `http://127.0.0.1:${port}`;
  return {
    root,
    sameOrigin: origin(ports[0]),
    allowingOrigin: origin(ports[1]),
    refusingOrigin: origin(ports[2]),
    stop,
  };
}
