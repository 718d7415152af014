// Page entry. The host flags doRE, device and is_native are set by the page's first script
// (index.html), before any module runs.
import { installHost } from "./host/webHost";
import { publish } from "./publish";

publish();
installHost();
// The core library is part of this bundle, so it is always present when the application starts.
(window as unknown as Record<string, unknown>).not_fully_loaded = false;
