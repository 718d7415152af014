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
import { hostScreens, openTaskScreen } from "./host/screens/HostScreens";
import { mountWaitingEdits } from "./host/waitingEdits";
import { showWaitingWrites } from "./host/waitingOnScreen";
import { installHost, onOpenTask } from "./host/webHost";
import { router } from "./platform/Router";
import { screens } from "./platform/ScreenRegistry";
import { publish } from "./publish";
import { boot } from "./startup/boot";
import { keepTimelineCache } from "./startup/timelineCacheKeeper";

publish();
// Has to come before anything calls getHost, which throws until a host is installed.
installHost();
registerOfflinePage();
registerTimelineScreen();
registerNewTaskScreen();
installNewTaskFlow();
// Reached only in a plain browser; with a native bridge the command goes there instead.
onOpenTask(openTaskScreen);
/**
 * Looked up at each call, because the screen may not exist yet; the answer is undefined until it
 * does.
 */
const timelineScreen = () => screens.getViewIfExists<Timeline>(TIMELINE_SCREEN);
keepTimelineCache({
  events: appEvents,
  getStore: () => timelineScreen()?.getStore(),
  waitingTasks: () => hostScreens.offlineStore.waitingTasks(),
});

const timelineController = new TimelineController();
const taskController = new TaskController({ router });
// Uses the task controller's own waiting list, so a save made by the screen can take over the
// write kept there.
showWaitingWrites({
  events: appEvents,
  waiting: taskController.waiting,
  getScreen: timelineScreen,
});
mountWaitingEdits(document, hostScreens.offlineStore, {
  events: appEvents,
  discard: (message) => taskController.waiting.discard(message),
  // Does nothing while there is no timeline screen.
  reload: () => timelineScreen()?.getStore().load(),
});

// Comes last, so the listeners above are in place before the controllers' init functions can run.
boot(window, {
  controllers: [
    { init: () => timelineController.init(router) },
    { init: () => taskController.init() },
  ],
});
