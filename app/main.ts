// Page entry. The host flags doRE, device and is_native are set by the page's first script
// (index.html), before any module runs.
import "./styles/app.css";
import { appEvents } from "./appEvents";
import { TaskController } from "./controller/Task";
import { Timeline as TimelineController } from "./controller/Timeline";
import {
  registerTimelineScreen,
  TIMELINE_SCREEN,
  type Timeline,
} from "./core/timeline2/TimelineView";
import { installNewTaskFlow, registerNewTaskScreen } from "./host/newTask/flow";
import { registerOfflinePage } from "./host/offlinePage";
import { openTaskScreen } from "./host/screens/HostScreens";
import { installHost, onOpenTask } from "./host/webHost";
import { router } from "./platform/Router";
import { screens } from "./platform/ScreenRegistry";
import { publish } from "./publish";
import { boot } from "./startup/boot";
import { keepTimelineCache } from "./startup/timelineCacheKeeper";

publish();
installHost();
registerOfflinePage();
registerTimelineScreen();
registerNewTaskScreen();
installNewTaskFlow();
onOpenTask(openTaskScreen);
keepTimelineCache({
  events: appEvents,
  getStore: () => screens.getViewIfExists<Timeline>(TIMELINE_SCREEN)?.getStore(),
});

const timelineController = new TimelineController();
const taskController = new TaskController({ router });

boot(window, {
  controllers: [
    { init: () => timelineController.init(router) },
    { init: () => taskController.init() },
  ],
});
