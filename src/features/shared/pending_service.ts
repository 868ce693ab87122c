/** Stands in for a service whose implementation has not landed yet. */
export class PendingService {
  constructor(readonly service: string) {}
}
