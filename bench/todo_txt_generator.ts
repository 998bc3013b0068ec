import { seededRandom } from "../src/testing/seeded_random";

const ASCII_WORDS = [
  "call",
  "email",
  "buy",
  "fix",
  "write",
  "review",
  "plan",
  "book",
  "clean",
  "read",
  "send",
  "pay",
  "the",
  "report",
  "car",
  "milk",
  "tickets",
  "invoice",
  "garden",
  "notes",
];
const OTHER_WORDS = [
  "Übung",
  "café",
  "naïve",
  "größe",
  "日本語",
  "задача",
  "κείμενο",
  "ĳssel",
  "façade",
  "smörgåsbord",
];
const PROJECTS = [
  "Home",
  "work",
  "Garden",
  "taxes",
  "Reise",
  "Übersetzung",
  "plumtask",
  "q4",
  "health",
  "car",
];
const CONTEXTS = ["phone", "office", "home", "errands", "computer", "büro"];

/**
 * Needs a non-empty list and a `random` that stays below 1, or the index falls outside the list.
 */
function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

/**
 * Days stop at 28 so that every month has them, February included.
 */
function date(random: () => number): string {
  const month = 1 + Math.floor(random() * 12);
  const day = 1 + Math.floor(random() * 28);
  return `${2022 + Math.floor(random() * 4)}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

function line(random: () => number): string {
  const parts: string[] = [];
  const completed = random() < 0.3;
  if (completed) parts.push("x", date(random));
  // Drawn for completed tasks too, so `x 2023-04-05 (B) …` can occur.
  if (random() < 0.27) parts.push(`(${pick(random, "ABCDE".split(""))})`);
  if (random() < 0.6) parts.push(date(random));
  const nonAscii = random() < 1 / 3;
  const words = 3 + Math.floor(random() * 6);
  // With 5 words in a non-ASCII line, positions 0, 2 and 4 take the other words.
  for (let i = 0; i < words; i++)
    parts.push(nonAscii && i % 2 === 0 ? pick(random, OTHER_WORDS) : pick(random, ASCII_WORDS));
  const projects = Math.floor(random() * 4);
  // Picks are independent, so a project can repeat within a line.
  for (let i = 0; i < projects; i++) parts.push(`+${pick(random, PROJECTS)}`);
  const contexts = Math.floor(random() * 3);
  for (let i = 0; i < contexts; i++) parts.push(`@${pick(random, CONTEXTS)}`);
  if (random() < 0.25) parts.push(`due:${date(random)}`);
  return parts.join(" ");
}

/**
 * A realistic todo.txt text: about 30 % completed, 27 % with priority, 0–3 projects,
 * 0–2 contexts, 25 % with due dates, a third of the lines with non-ASCII words.
 */
export function generateTodoTxt(lines: number, seed = 20240501): string {
  const random = seededRandom(seed);
  // The last line gets no newline after it.
  return Array.from({ length: lines }, () => line(random)).join("\n");
}
