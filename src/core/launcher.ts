import type { ActivityDefinition } from '../definition';
import type { Permissions } from '../platform/permissions';

/** Consulted, in registration order, each time an activity is about to open. */
export interface LaunchInterceptor {
  /** True: the interceptor takes the launch over and runs `proceed` itself later. */
  intercept(activity: ActivityDefinition, proceed: () => void): boolean;
  /** Told once per launch, just before the navigation. */
  notifyOpening(activity: ActivityDefinition): void;
}

/** The navigation a launch finally performs, in the place the launch was started from. */
export interface LaunchContext {
  push(route: string): void;
  /** Closes the open drawer: the drawer is what a launch from the drawer pops. */
  closeDrawer(): void;
}

/** The single path by which screens open an activity. */
export class ActivityLauncher {
  private readonly list: LaunchInterceptor[] = [];

  constructor(private readonly permissions: Permissions) {}

  get interceptors(): readonly LaunchInterceptor[] {
    return this.list;
  }

  addInterceptor(interceptor: LaunchInterceptor): void {
    this.list.push(interceptor);
  }

  /** Pushes the activity's route, unless an interceptor takes the launch over first. */
  openActivity(context: LaunchContext, activity: ActivityDefinition): Promise<void> {
    return this.launch(activity, () => context.push(activity.route));
  }

  /** Closes the drawer and pushes the activity's route, under the same rules. */
  openActivityFromDrawer(context: LaunchContext, activity: ActivityDefinition): Promise<void> {
    return this.launch(activity, () => {
      context.closeDrawer();
      context.push(activity.route);
    });
  }

  private async launch(activity: ActivityDefinition, navigate: () => void): Promise<void> {
    const proceed = () => {
      for (const interceptor of this.list) interceptor.notifyOpening(activity);
      navigate();
    };
    if (await this.requestPermissions(activity)) {
      proceed();
      return;
    }
    let takenOver = false;
    // Every interceptor is asked, even after one has taken the launch over.
    for (const interceptor of this.list) {
      if (interceptor.intercept(activity, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }

  /** True when the user was asked for a permission that was never decided. */
  private async requestPermissions(activity: ActivityDefinition): Promise<boolean> {
    let needed = false;
    for (const permission of activity.permissions) {
      if ((await this.permissions.status(permission)) === 'undetermined') {
        needed = true;
        break;
      }
    }
    if (needed) await this.permissions.request(activity.permissions);
    return needed;
  }
}
