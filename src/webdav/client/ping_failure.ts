/*
 * Turns what a failed ping threw into one line for the user, in the form "TITLE: message". A
 * transport failure is sorted by its kind, and only a bad response goes on to the table of
 * statuses. The error's own text stays out of the result.
 */
import { HttpException } from "../../platform/http_client";

const SERVER_SIDE = "An unexpected error was encountered on server side";

const BY_STATUS: Readonly<Record<number, readonly [string, string]>> = {
  400: ["BAD REQUEST", "Something went wrong"],
  401: ["UNAUTHORIZED", "It seems that the credentials are incorrect"],
  403: ["FORBIDDEN", "The request was rejected by the server"],
  404: ["NOT FOUND", "The requested resource could not be found"],
  405: ["METHOD NOT ALLOWED", "The request method is not supported for the requested resource"],
  409: [
    "CONFLICT",
    "The request could not be processed because of conflict in the current state of the resource",
  ],
  500: ["INTERNAL SERVER ERROR", SERVER_SIDE],
};

const UNEXPECTED: readonly [string, string] = ["UNKNOWN ERROR", "Something unexpected went wrong"];

function titleAndMessage(failure: HttpException): readonly [string, string] {
  switch (failure.kind) {
    case "connectionTimeout":
    case "sendTimeout":
    case "receiveTimeout":
    case "deadlineExceeded":
      return ["TIMEOUT", "Timeout occurred while sending or receiving"];
    case "badCertificate":
      return ["INVALID SSL CERTIFICATE", "The certificate is invalid"];
    case "badResponse": {
      const status = failure.response?.status;
      if (status === undefined) return UNEXPECTED;
      // A status without a row keeps its number in the title, because the message alone would not
      // tell it apart: 503 gives "INTERNAL SERVER ERROR (503)", and a 302 or 207 that the ping
      // could not use is told the same way.
      return BY_STATUS[status] ?? [`INTERNAL SERVER ERROR (${status})`, SERVER_SIDE];
    }
    case "cancelled":
      return UNEXPECTED;
    case "connectionError":
      return ["CONNECTION ERROR", "Server cannot be reached"];
    case "unknown":
      return [
        "UNKNOWN ERROR",
        "Possible cause may be a connection problem or an invalid SSL certificate",
      ];
  }
}

/** What the user is told when the server does not answer the capability request. */
export function pingFailureMessage(failure: unknown): string {
  // Anything else has no kind or status to sort by, so it gets fixed words.
  if (!(failure instanceof HttpException)) return "Unknown Error: Something went wrong";
  const [title, message] = titleAndMessage(failure);
  return `${title}: ${message}`;
}
