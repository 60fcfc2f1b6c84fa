import type { AppLifecycle, AppLifecycleObserver } from '../data/providers/app-lifecycle';
import type { AppExit } from '../platform/app-exit';
import type { AppVersionSource } from '../platform/app-version';
import type { PermissionChanges } from '../platform/notifications/permission-changes';
import type { OutsideLink, OutsideLinks } from '../platform/outside-links';
import type { ShareOrigin } from '../platform/share';
import type { BackupService } from '../services/backup-service';
import type { NotificationService } from '../services/notification-service';
import type { PreferencesService } from '../services/preferences-service';

/** What the system allows the reminders. */
export interface PermissionState {
  /** Notifications may be shown. */
  readonly allowed: boolean;
  /** Reminders may ring at their exact time. */
  readonly exact: boolean;
}

/** What a change of the reminders switch came to. */
export type RemindersOutcome =
  /** Another change still ran, or the permission request failed: nothing was stored, the switch stays. */
  | { readonly stored: false }
  /** Stored: the switch moves; `permission` is the system's answer since (none when it gave none). */
  | { readonly stored: true; readonly permission: PermissionState | undefined };

/** What the settings' flows are built from; the composition root gives the application's own. */
export interface SettingsFlowsDeps {
  readonly notifications: Pick<
    NotificationService,
    'hasPermission' | 'canScheduleExactAlarms' | 'requestNotificationPermission'
  >;
  readonly preferences: Pick<PreferencesService, 'setNotificationsEnabled'>;
  readonly backup: Pick<BackupService, 'exportData' | 'importData'>;
  readonly appExit: AppExit;
  readonly lifecycle: AppLifecycle;
  readonly permissionChanges: PermissionChanges;
  readonly appVersion: AppVersionSource;
  readonly links: OutsideLinks;
  openUrl(url: string): void;
  openAppSettings(): void;
}

/**
 * The settings' steps that span more than a tap, and their ways out of the
 * app: the reminders switch that asks the system first, the backup export,
 * the import that ends in a restart, the outside pages. The screens hold only
 * what they show; every answer here is a plain value they render from.
 */
export class SettingsFlows {
  private readonly _deps: SettingsFlowsDeps;
  private _changingReminders = false;

  constructor(deps: SettingsFlowsDeps) {
    this._deps = deps;
  }

  /** The system's answers, asked in turn. */
  async checkPermission(): Promise<PermissionState> {
    const allowed = await this._deps.notifications.hasPermission();
    const exact = await this._deps.notifications.canScheduleExactAlarms();
    return { allowed, exact };
  }

  /**
   * Gives `listener` the system's answers: soon after the call, on every
   * return to the foreground (a permission granted in the system settings)
   * and whenever the system tells of a change. A check that fails tells
   * nothing. Nothing reaches `listener` once the answer is called.
   */
  watchPermission(listener: (state: PermissionState) => void): () => void {
    let watching = true;
    const check = () => {
      this.checkPermission().then(
        (state) => {
          if (watching) listener(state);
        },
        () => {},
      );
    };
    void Promise.resolve().then(() => {
      if (watching) check();
    });
    const onLifecycle: AppLifecycleObserver = (state) => {
      if (state === 'resumed') check();
    };
    this._deps.lifecycle.addObserver(onLifecycle);
    const stopChanges = this._deps.permissionChanges(check);
    return () => {
      watching = false;
      this._deps.lifecycle.removeObserver(onLifecycle);
      stopChanges();
    };
  }

  /**
   * Turns the reminders on or off, each step after the last: on asks the
   * system for both permissions (the request leaves within the call, so a
   * browser prompt keeps the tap's activation), then the choice is stored,
   * then the permissions are read again. The choice is stored even when the
   * system refuses; turning off asks nothing. A change while another runs is
   * ignored. Rejects when the choice cannot be stored.
   */
  async setReminders(value: boolean): Promise<RemindersOutcome> {
    if (this._changingReminders) return { stored: false };
    this._changingReminders = true;
    const asked = value ? this._deps.notifications.requestNotificationPermission() : Promise.resolve();
    try {
      try {
        await asked;
      } catch {
        return { stored: false };
      }
      await this._deps.preferences.setNotificationsEnabled(value);
      const permission = await this.checkPermission().catch(() => undefined);
      return { stored: true, permission };
    } finally {
      this._changingReminders = false;
    }
  }

  /** Writes the backup and offers it from `origin`; true only when it was shared. */
  exportData(origin: ShareOrigin | undefined): Promise<boolean> {
    return this._deps.backup.exportData(origin);
  }

  /**
   * Replaces all data with a backup the user picks, once `confirm` answers
   * yes; true when it did. The old connection is gone after it: the app only
   * goes on through `closeApp`.
   */
  async importData(confirm: () => Promise<boolean>): Promise<boolean> {
    if (!(await confirm())) return false;
    return this._deps.backup.importData();
  }

  /** Ends the application after an import; the restored file opens at the next start. */
  closeApp(): Promise<void> {
    return this._deps.appExit.exit(0);
  }

  /** The application's version text. */
  appVersion(): Promise<string> {
    return this._deps.appVersion();
  }

  /** Opens an outside page at the address the build configured; its answer is not waited for. */
  openLink(link: OutsideLink): void {
    this._deps.openUrl(this._deps.links[link]);
  }

  /** The system's settings of the application, where the permissions are changed. */
  openAppSettings(): void {
    this._deps.openAppSettings();
  }
}
