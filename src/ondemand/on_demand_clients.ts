// Placeholders of the section's API clients until the section lands.
export class HealthPublicApi {
  constructor(readonly baseUrl: string) {}
}
export class HealthApi {
  constructor(readonly baseUrl: string) {}
}
export class CognitoApi {
  constructor(readonly baseUrl: string) {}
}
export class ContentRepository {
  constructor(readonly api: HealthPublicApi) {}
}
