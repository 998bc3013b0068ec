/** One call of an adapter in the harness page, by the name of its service and method. */
export interface HarnessCall {
  readonly service: string;
  readonly args: readonly unknown[];
}

export type HarnessReply =
  | { readonly ok: true; readonly value: unknown }
  | {
      readonly ok: false;
      readonly error: {
        readonly name: string;
        readonly message: string;
        readonly kind?: string;
        readonly path?: string;
      };
    };
