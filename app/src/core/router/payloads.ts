/** The chat route's payload: the job and the title the chat screen shows. */
export class _ChatArgs {
  constructor(
    readonly jobId: number,
    readonly title?: string,
  ) {}
}
