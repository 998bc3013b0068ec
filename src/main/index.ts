/*
 * Starts the desktop app; a failed start is shown on the page.
 */
import { main } from "./main";
import { showStartFailure } from "./start_failure";

main().catch(showStartFailure);
