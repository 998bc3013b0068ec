/** The one seed colour the light and the dark colour scheme are built from. */
export const seedColor = "#8e4585";

/**
 * The toolkit's parameters of both themes: Material 3 from the seed colour, the light or
 * the dark scheme as the system's setting says.
 */
export const CustomTheme = {
  theme: "md",
  darkMode: "auto",
  colors: { primary: seedColor },
  // No ink splash on touch.
  touch: { touchRipple: false, mdTouchRipple: false },
  navbar: { mdCenterTitle: false, collapseLargeTitleOnScroll: true },
  dialog: { closeByBackdropClick: false },
} as const;
