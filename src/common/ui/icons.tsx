/*
 * Builds the app's icons as inline SVG components. One factory supplies the shared frame (grid,
 * round line ends, text colour) and the constants below call it once each as the module loads,
 * passing only their shapes. Shapes inherit the frame's fill and stroke unless they set their own,
 * which is how some filled variants differ from their outlines. The drawings are hidden from
 * assistive technology, so the control around an icon has to carry the name.
 */
import type { ReactNode } from "react";

interface IconProps {
  /**
   * Width and height in pixels. The grid scales with it, and so do the lines: at 12 a stroke of 2
   * units is drawn 1 pixel wide.
   */
  readonly size?: number;
}

/** A line icon of our own on a 24-unit grid, drawn in the current text colour. */
function lineIcon(name: string, shapes: ReactNode, filled = false) {
  // A new component type comes out of every lineIcon call, so call it at module level; called
  // during a render, it would make React remount the icon each time.
  function LineIcon({ size = 24 }: IconProps): ReactNode {
    return (
      <svg
        className={`pt-icon pt-icon-${name}`}
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill={filled ? "currentColor" : "none"}
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
      >
        {shapes}
      </svg>
    );
  }
  return LineIcon;
}

export const MenuIcon = lineIcon("menu", <path d="M4 7h16M4 12h16M4 17h16" />);
export const BackIcon = lineIcon("back", <path d="M20 12H5M11 5l-7 7 7 7" />);
export const CloseIcon = lineIcon("close", <path d="M6 6l12 12M18 6L6 18" />);
export const DoneIcon = lineIcon("done", <path d="M5 12.5l4.5 4.5L19 7.5" />);
export const NavigateBeforeIcon = lineIcon("before", <path d="M15 5l-7 7 7 7" />);
export const NavigateNextIcon = lineIcon("next", <path d="M9 5l7 7-7 7" />);
/**
 * The strokes of length .01 show as round dots 2 units wide, thanks to the frame's round line
 * caps. Other icons here draw their dots the same way.
 */
export const ServerIcon = lineIcon(
  "server",
  <>
    <rect x="3" y="4" width="18" height="7" rx="2" />
    <rect x="3" y="13" width="18" height="7" rx="2" />
    <path d="M7 7.5h.01M7 16.5h.01" />
  </>,
);
export const PersonIcon = lineIcon(
  "person",
  <>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" />
  </>,
);
export const LockIcon = lineIcon(
  "lock",
  <>
    <rect x="4" y="10" width="16" height="11" rx="2" />
    <path d="M8 10V7a4 4 0 0 1 8 0v3" />
  </>,
);
/**
 * The body of the closed lock, but the shackle's arc stops at 15.7, 5.5 instead of coming down to
 * the body at 16, 10.
 */
export const LockOpenIcon = lineIcon(
  "lock-open",
  <>
    <rect x="4" y="10" width="16" height="11" rx="2" />
    <path d="M8 10V7a4 4 0 0 1 7.7-1.5" />
  </>,
);
export const KeyIcon = lineIcon(
  "key",
  <>
    <circle cx="8" cy="14" r="4" />
    <path d="M11 11l9-9M16 6l3 3" />
  </>,
);
export const EyeIcon = lineIcon(
  "eye",
  <>
    <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </>,
);
/**
 * Repeats the shapes of EyeIcon under a slash, so a change to the eye has to be made in both to
 * keep them matching when one replaces the other.
 */
export const EyeOffIcon = lineIcon(
  "eye-off",
  <>
    <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
    <path d="M3 3l18 18" />
  </>,
);
export const HelpIcon = lineIcon(
  "help",
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01" />
  </>,
);
export const FolderIcon = lineIcon(
  "folder",
  <path d="M3 6a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />,
);
export const PathIcon = lineIcon(
  "path",
  <>
    <circle cx="6" cy="6" r="2" />
    <circle cx="18" cy="18" r="2" />
    <path d="M8 6h7a3 3 0 0 1 0 6H9a3 3 0 0 0 0 6h7" />
  </>,
);
export const DocumentIcon = lineIcon(
  "document",
  <>
    <path d="M6 3h8l4 4v14H6z" />
    <path d="M14 3v4h4M9 12h6M9 16h6" />
  </>,
);
export const ChecklistIcon = lineIcon(
  "checklist",
  <path d="M3 7l2 2 3-3M3 15l2 2 3-3M11 8h10M11 16h10" />,
);
/**
 * Only the card is filled. The marks on it need a contrasting stroke, white unless the style sheet
 * sets the variable, as the text colour would vanish against the card.
 */
export const ChecklistFilledIcon = lineIcon(
  "checklist-filled",
  <>
    <rect x="2" y="4" width="20" height="16" rx="3" fill="currentColor" stroke="none" />
    <path d="M5 9l2 2 3-3M5 15l2 2 3-3M13 10h6M13 16h6" stroke="var(--pt-icon-contrast, #fff)" />
  </>,
);
/**
 * Shared by both stars, so that switching between them changes the fill and not the outline.
 */
const starPath = "M12 3l2.8 5.8 6.2.9-4.5 4.4 1 6.2L12 17.4l-5.5 2.9 1-6.2L3 9.7l6.2-.9z";
export const StarIcon = lineIcon("star", <path d={starPath} />);
export const StarFilledIcon = lineIcon("star-filled", <path d={starPath} />, true);
const filterPath = "M3 5h18M6 12h12M10 19h4";
export const FilterListIcon = lineIcon("filter-list", <path d={filterPath} />);
/**
 * Open lines enclose nothing to fill, so the filled variant uses a heavier stroke, 3.2 units
 * instead of 2.
 */
export const FilterListFilledIcon = lineIcon(
  "filter-list-filled",
  <path d={filterPath} strokeWidth={3.2} />,
);
/**
 * Two closed outlines in one path: the hub, a circle of radius 3.5 around 12, 12, and then the
 * toothed rim.
 */
const gearPath =
  "M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7zM19.4 13.5l1.8 1.4-2 3.4-2.1-.8a7 7 0 0 1-1.7 1l-.3 2.2h-4l-.3-2.2a7 7 0 0 1-1.7-1l-2.1.8-2-3.4 1.8-1.4a7 7 0 0 1 0-2L3 10.1l2-3.4 2.1.8a7 7 0 0 1 1.7-1L9.1 4.3h4l.3 2.2a7 7 0 0 1 1.7 1l2.1-.8 2 3.4-1.8 1.4a7 7 0 0 1 0 2z";
export const SettingsIcon = lineIcon("settings", <path d={gearPath} />);
/**
 * The even-odd rule leaves the hub open, because a point inside it lies within both outlines. The
 * fill sits on the path, so the frame's own fill stays off.
 */
export const SettingsFilledIcon = lineIcon(
  "settings-filled",
  <path d={gearPath} fill="currentColor" fillRule="evenodd" />,
);
export const PlusIcon = lineIcon("plus", <path d="M12 5v14M5 12h14" />);
export const ArrowUpIcon = lineIcon("arrow-up", <path d="M12 19V5M5 12l7-7 7 7" />);
export const FlagIcon = lineIcon("flag", <path d="M5 21V4M5 4h11l-2 4 2 4H5" />);
/**
 * An element rather than a component, shared by the three calendar icons. Marks added to it belong
 * below the header line at y = 10.
 */
const calendarFrame = (
  <>
    <rect x="3" y="5" width="18" height="16" rx="2" />
    <path d="M3 10h18M8 3v4M16 3v4" />
  </>
);
export const CalendarIcon = lineIcon("calendar", calendarFrame);
export const CalendarEditIcon = lineIcon(
  "calendar-edit",
  <>
    {calendarFrame}
    <path d="M10 18l1-3 4-4 2 2-4 4z" />
  </>,
);
export const CalendarCheckIcon = lineIcon(
  "calendar-check",
  <>
    {calendarFrame}
    <path d="M8.5 15.5l2.5 2.5 4.5-4.5" />
  </>,
);
export const FunnelIcon = lineIcon("funnel", <path d="M3 4h18l-7 8.5V19l-4 2v-8.5z" />);
export const SearchIcon = lineIcon(
  "search",
  <>
    <circle cx="11" cy="11" r="7" />
    <path d="M20 20l-4-4" />
  </>,
);
export const SaveIcon = lineIcon(
  "save",
  <>
    <path d="M5 3h11l3 3v13a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z" />
    <path d="M7 3v5h8V3M7 21v-7h10v7" />
  </>,
);
export const DeleteIcon = lineIcon(
  "delete",
  <>
    <path d="M4 7h16M9 7V4h6v3M6 7l1 14h10l1-14" />
    <path d="M10 11v6M14 11v6" />
  </>,
);
export const DoneAllIcon = lineIcon("done-all", <path d="M2 13l4.5 4.5L17 7M11 16.5l1 1L22.5 7" />);
/**
 * The first tick breaks off at 10, 14 and resumes at 13, 11, which leaves a gap where the slash
 * crosses it at 12, 12.
 */
export const RemoveDoneIcon = lineIcon(
  "remove-done",
  <path d="M2 13l4.5 4.5L10 14M13 11l4-4M11 16.5l1 1 3-3M17.5 11.5L22.5 7M3 3l18 18" />,
);
export const RocketIcon = lineIcon(
  "rocket",
  <>
    <path d="M12 3c4 2 6 6 5 11l-2 3H9l-2-3C6 9 8 5 12 3z" />
    <circle cx="12" cy="10" r="2" />
    <path d="M9 17l-3 4M15 17l3 4M7 14l-3 2M17 14l3 2" />
  </>,
);
/**
 * Both circles have radius 6 and centres 6 units apart, so they overlap from x = 9 to 15 and,
 * unfilled, show both outlines there.
 */
export const JoinIcon = lineIcon(
  "join",
  <>
    <circle cx="9" cy="12" r="6" />
    <circle cx="15" cy="12" r="6" />
  </>,
);
export const LabelIcon = lineIcon(
  "label",
  <>
    <path d="M3 12V4h8l10 10-8 8z" />
    <path d="M7.5 7.5h.01" />
  </>,
);
export const SortIcon = lineIcon("sort", <path d="M4 6h16M4 12h10M4 18h5" />);
export const WorkspacesIcon = lineIcon(
  "workspaces",
  <>
    <circle cx="7" cy="16" r="3.5" />
    <circle cx="17" cy="16" r="3.5" />
    <circle cx="12" cy="7" r="3.5" />
  </>,
);
export const InfoIcon = lineIcon(
  "info",
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 11v6M12 7.5h.01" />
  </>,
);
export const CodeIcon = lineIcon("code", <path d="M8 7l-5 5 5 5M16 7l5 5-5 5M14 4l-4 16" />);
export const BugIcon = lineIcon(
  "bug",
  <>
    <rect x="7" y="8" width="10" height="12" rx="5" />
    <path d="M9 8a3 3 0 0 1 6 0M12 12v8M3 13h4M17 13h4M4 8l3 2M20 8l-3 2M4 19l3-2M20 19l-3-2" />
  </>,
);
export const MailIcon = lineIcon(
  "mail",
  <>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="M3 7l9 6 9-6" />
  </>,
);
export const HeartIcon = lineIcon(
  "heart",
  <path d="M12 20s-7-4.5-9-9a4.5 4.5 0 0 1 9-3 4.5 4.5 0 0 1 9 3c-2 4.5-9 9-9 9z" />,
);
/**
 * Each pan is a closed shape: from the beam's end down to its rim, a half circle of radius 3, and
 * back up.
 */
export const BalanceIcon = lineIcon(
  "balance",
  <path d="M12 4v16M7 20h10M5 7h14M5 7l-3 7a3 3 0 0 0 6 0zM19 7l-3 7a3 3 0 0 0 6 0z" />,
);
