// Child process for the tests: sends the requests it reads as JSON on standard input, as
// whichever user it runs as, and prints the answers as JSON.
import { rawRequest } from "./raw_request";

async function main(): Promise<void> {
  let input = "";
  for await (const piece of process.stdin as AsyncIterable<Buffer>) input += piece.toString();
  const { port, requests } = JSON.parse(input) as {
    port: number;
    requests: Parameters<typeof rawRequest>[1][];
  };
  const answers = [];
  for (const request of requests) answers.push(await rawRequest(port, request));
  console.log(JSON.stringify(answers));
}

void main();
