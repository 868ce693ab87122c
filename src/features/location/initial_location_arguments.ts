/** What the location picker was opened for. */
export class InitialLocationArguments {
  constructor(readonly source: string) {}
}
