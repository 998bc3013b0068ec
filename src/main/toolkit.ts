// The toolkit's core and only the components the app uses, each with its styles: the full
// bundle would load every component, and a carousel library with them, at every start.
import "framework7/css";
import "framework7/components/dialog/css";
import "framework7/components/popup/css";
import "framework7/components/sheet/css";
import "framework7/components/toast/css";
import "framework7/components/preloader/css";
import "framework7/components/input/css";
import "framework7/components/toggle/css";
import "framework7/components/calendar/css";
import "framework7/components/pull-to-refresh/css";
import "framework7/components/fab/css";
import Framework7 from "framework7/lite";
import Dialog from "framework7/components/dialog";
import Input from "framework7/components/input";
import Popup from "framework7/components/popup";
import Preloader from "framework7/components/preloader";
import PullToRefresh from "framework7/components/pull-to-refresh";
import Sheet from "framework7/components/sheet";
import Toast from "framework7/components/toast";
import Toggle from "framework7/components/toggle";

// The calendar's styles are here, in their place before the app's; its code comes with the
// date picker.
Framework7.use([Dialog, Popup, Sheet, Toast, Preloader, Input, Toggle, PullToRefresh]);

export { Framework7 };
