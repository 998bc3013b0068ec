/*
 * Starts the browser-only app; a failed start is shown on the page.
 */
import { showStartFailure } from "../start_failure";
import { main } from "./main";

main().catch(showStartFailure);
