import * as Notifications from 'expo-notifications';
import type { DeviceNotification, NotificationChannelSpec, NotificationDevice } from './local_notifications';

// The payload travels in the notification's data under this key.
const PAYLOAD_KEY = 'payload';

function payloadOf(response: Notifications.NotificationResponse | null): string | null {
  const value = response?.notification.request.content.data?.[PAYLOAD_KEY];
  return typeof value === 'string' ? value : null;
}

/**
 * Local notifications on expo-notifications. The small icon is the launcher
 * icon, set through the library's config plugin. The library itself picks the
 * big-text style and removes a notification when it is tapped.
 */
class ExpoNotificationDevice implements NotificationDevice {
  private tapSubscription: ReturnType<typeof Notifications.addNotificationResponseReceivedListener> | null = null;

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    // Without a handler the library keeps notifications quiet while the app is open.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
    });
    this.tapSubscription?.remove();
    this.tapSubscription = Notifications.addNotificationResponseReceivedListener((r) => onTap(payloadOf(r)));
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  }

  async launchPayload(): Promise<string | null> {
    return payloadOf(await Notifications.getLastNotificationResponseAsync());
  }

  async show(n: DeviceNotification): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: { [PAYLOAD_KEY]: n.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
        sound: 'default',
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: n.channel.id },
    });
  }

  async requestPermission(): Promise<boolean | null> {
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted;
  }

  async cancelAll(): Promise<void> {
    await Notifications.dismissAllNotificationsAsync();
  }
}

export function createNotificationDevice(): NotificationDevice {
  return new ExpoNotificationDevice();
}
