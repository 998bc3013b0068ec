function plural(count: number, unit: string): string {
  return `${count} ${unit}${count === 1 ? "" : "s"} ago`;
}

/** The age text of a day that lies `days` calendar days before today. */
export function relativeAgeText(days: number): string {
  if (days < 0) return "In future";
  if (days === 0) return "Today";
  if (days === 1) return "Yesterday";
  if (days < 7) return `${days} days ago`;
  if (days < 31) return plural(Math.floor(days / 7), "week");
  if (days < 365) return plural(Math.floor(days / 31), "month");
  return plural(Math.floor(days / 365), "year");
}
