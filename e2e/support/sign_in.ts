import type { Page } from "playwright-core";

interface PrintedAddress {
  /** "http://127.0.0.1:port" */
  readonly origin: string;
  /** The address with the secret of this start, as the host printed it. */
  readonly signInAddress: string;
}

/** Opens the address the host printed, as a person would, until the app's page has loaded. */
export async function openSignedIn(page: Page, host: PrintedAddress): Promise<void> {
  const appLoaded = page.waitForResponse(
    (response) =>
      response.request().resourceType() === "document" &&
      response.url() === `${host.origin}/` &&
      response.status() === 200,
  );
  await page.goto(host.signInAddress);
  await appLoaded;
}
