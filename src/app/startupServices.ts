import type { StartupService } from '../definition';

/** The extra services of a definition, started once, in definition order. */
export class StartupServiceRegistry {
  private readonly list: StartupService[] = [];

  get services(): readonly StartupService[] {
    return this.list;
  }

  add(service: StartupService): void {
    this.list.push(service);
  }

  startAll(): void {
    for (const service of this.list) service.start();
  }
}
