import { beforeEach } from "vitest";
import { setNow } from "./fixed_clock";

// A fixed day for every test, so none can depend on the real date.
beforeEach(() => setNow(2024, 5, 15));
