/**
 * A browser's `Notification` for jsdom, which has none: the permission, the person's answer to
 * the browser's prompt, and the notifications the browser shows. As in a browser, a
 * notification is shown only while the permission is granted, and a decided permission
 * ('granted' or 'denied') is never asked again.
 */
export interface BrowserNotificationsOptions {
  /** `Notification.permission` at the start. */
  readonly permission: NotificationPermission;
  /** What the person answers when the browser asks; 'default' closes the prompt unanswered. */
  readonly answer?: NotificationPermission;
}

export interface ShownNotification {
  readonly title: string;
  readonly body: string | undefined;
  readonly tag: string | undefined;
  /** The clock's time when it was shown. */
  readonly at: number;
}

export interface BrowserNotifications {
  readonly shown: readonly ShownNotification[];
  /** How many times the browser showed its permission prompt. */
  readonly prompts: number;
  /** The person clicks the shown notification with this tag. */
  click(tag: string): void;
  /** Takes the stand-in away again, leaving the page as it was (jsdom has no notifications). */
  uninstall(): void;
}

type Global = { Notification?: unknown };

/** Puts a stand-in `Notification` on the page; undo with `uninstall`. */
export function installBrowserNotifications({
  permission,
  answer = 'default',
}: BrowserNotificationsOptions): BrowserNotifications {
  const shown: ShownNotification[] = [];
  const instances: EventTarget[] = [];
  let current = permission;
  let prompts = 0;

  class StandInNotification extends EventTarget {
    static get permission(): NotificationPermission {
      return current;
    }

    static async requestPermission(): Promise<NotificationPermission> {
      if (current === 'default') {
        prompts += 1;
        current = answer;
      }
      return current;
    }

    readonly title: string;
    readonly body: string | undefined;
    readonly tag: string | undefined;

    constructor(title: string, options: NotificationOptions = {}) {
      super();
      this.title = title;
      this.body = options.body;
      this.tag = options.tag;
      if (current === 'granted') {
        shown.push({ title, body: this.body, tag: this.tag, at: Date.now() });
        instances.push(this);
      }
    }

    close(): void {}
  }

  const page = globalThis as Global;
  const before = Object.getOwnPropertyDescriptor(page, 'Notification');
  Object.defineProperty(page, 'Notification', {
    configurable: true,
    writable: true,
    value: StandInNotification,
  });
  return {
    shown,
    get prompts() {
      return prompts;
    },
    click(tag) {
      const target = instances.find((instance) => (instance as StandInNotification).tag === tag);
      if (target === undefined) throw new Error(`no notification ${tag} was shown`);
      target.dispatchEvent(new Event('click'));
    },
    uninstall() {
      if (before === undefined) delete page.Notification;
      else Object.defineProperty(page, 'Notification', before);
    },
  };
}
