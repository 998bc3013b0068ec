/** The client's address pattern: scheme, host and an optional port, nothing after them. */
const serverPattern = /(?<proto>^(http|https):\/\/)(?<host>[a-zA-Z0-9.-]+)(:(?<port>\d+)){0,1}$/;

/** The message under the field, or undefined when the text passes. */
export type Validator = (text: string) => string | undefined;

export const validateServerAddr: Validator = (text) => {
  if (text === "") return "Missing server address";
  if (!text.startsWith("http://") && !text.startsWith("https://")) return "Missing protocol";
  if (!serverPattern.test(text)) return "Invalid format";
  return undefined;
};

export const validateBaseUrl: Validator = (text) => (text === "" ? "Missing path" : undefined);

export const validateUsername: Validator = (text) => (text === "" ? "Missing username" : undefined);

export const validatePassword: Validator = (text) => (text === "" ? "Missing password" : undefined);
