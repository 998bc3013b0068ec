import type { FileStat, FileSystem, WrittenFile } from "../../../platform/file_system";
import type { HttpClient, HttpRequest, HttpResponse } from "../../../platform/http_client";

/** Counts the calls that pass through it; the one the test names waits until it is let go. */
export class CallGate {
  calls = 0;
  private pauseAt: number | undefined;
  private reached: (() => void) | undefined;
  private release: (() => void) | undefined;

  /** Holds call number `index` (from 0); resolves once it has arrived. */
  holdCall(index: number): Promise<void> {
    this.pauseAt = index;
    return new Promise((resolve) => (this.reached = resolve));
  }

  letGo(): void {
    this.release?.();
  }

  async pass(): Promise<void> {
    if (this.calls++ !== this.pauseAt) return;
    const gate = new Promise<void>((resolve) => (this.release = resolve));
    this.reached?.();
    await gate;
  }
}

/** The real file system, every call of which passes the gate first. */
export class GatedFileSystem implements FileSystem {
  constructor(
    private readonly real: FileSystem,
    private readonly gate: CallGate,
  ) {}

  private async through<T>(call: () => Promise<T>): Promise<T> {
    await this.gate.pass();
    return call();
  }

  exists(path: string): Promise<boolean> {
    return this.through(() => this.real.exists(path));
  }
  createEmptyFile(path: string): Promise<void> {
    return this.through(() => this.real.createEmptyFile(path));
  }
  readText(path: string): Promise<string> {
    return this.through(() => this.real.readText(path));
  }
  writeText(path: string, text: string, unchangedSince?: FileStat): Promise<WrittenFile> {
    return this.through(() => this.real.writeText(path, text, unchangedSince));
  }
  stat(path: string): Promise<FileStat> {
    return this.through(() => this.real.stat(path));
  }
  waitForChange(path: string, seen: number): Promise<number> {
    return this.real.waitForChange(path, seen);
  }
  listDirectories(path: string): Promise<string[]> {
    return this.through(() => this.real.listDirectories(path));
  }
  documentsDirectory(): Promise<string> {
    return this.through(() => this.real.documentsDirectory());
  }
}

/** A real HTTP client, every request of which passes the gate first. */
export class GatedCallsHttpClient implements HttpClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly gate: CallGate,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    await this.gate.pass();
    return this.inner.send(request);
  }
}
