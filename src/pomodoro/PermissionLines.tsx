import { memo, useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ClockIcon, WarningIcon } from '@/components/icons';
import { appLifecycle } from '@/platform/device/appLifecycle';
import { radius, spacing, themedStyles, typography, useColors } from '@/theme';

import { pomodoroNotifications } from './notifications';
import type { NotificationPermissions } from './notifications.types';

const ALLOWED: NotificationPermissions = { notifications: true, exactAlarms: true };

/**
 * What the phone allows the timer, read again whenever the app comes back to the foreground (the
 * person may have been to the settings) and after the permission prompt is answered.
 */
function usePermissions(): NotificationPermissions {
  const [permissions, setPermissions] = useState(ALLOWED);
  useEffect(() => {
    let live = true;
    const check = () =>
      void pomodoroNotifications.permissions().then((next) => {
        if (!live) return;
        setPermissions((held) =>
          held.notifications === next.notifications && held.exactAlarms === next.exactAlarms ? held : next,
        );
      });
    check();
    const stopLifecycle = appLifecycle.addStateListener((state) => {
      if (state === 'active') check();
    });
    const stopPermission = pomodoroNotifications.addPermissionListener(check);
    return () => {
      live = false;
      stopLifecycle();
      stopPermission();
    };
  }, []);
  return permissions;
}

type Props = {
  /**
   * A phase is running or paused. Until the first start the phone has not been asked for
   * notifications (Android 13 and later report them off until then), so a word on them waits.
   */
  timerStarted: boolean;
};

/** A word on what the phone refuses the timer, each with the way to allow it; nothing when all is allowed. */
export const PermissionLines = memo(function PermissionLines({ timerStarted }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const permissions = usePermissions();
  const notifications = permissions.notifications || !timerStarted;
  const { exactAlarms } = permissions;
  if (notifications && exactAlarms) return null;
  return (
    <View style={styles.card} testID="PermissionLines">
      {!notifications && (
        <Line
          icon={<WarningIcon size={20} color={colors.iconPrimary} />}
          text="Notifications are off"
          action="Open settings"
          onPress={() => void pomodoroNotifications.openNotificationSettings()}
        />
      )}
      {!exactAlarms && (
        <Line
          icon={<ClockIcon size={20} color={colors.iconPrimary} />}
          text="Alerts may come late"
          action="Allow"
          onPress={() => void pomodoroNotifications.openExactAlarmSettings()}
        />
      )}
    </View>
  );
});

type LineProps = { icon: ReactNode; text: string; action: string; onPress(): void };

function Line({ icon, text, action, onPress }: LineProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.line}>
      {icon}
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action}
        accessibilityHint={text}
        android_ripple={{ color: colors.rippleCta }}
        hitSlop={spacing.spacing_04}
        onPress={onPress}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <Text style={styles.actionText}>{action}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: spacing.spacing_07,
    marginTop: spacing.spacing_08,
    paddingHorizontal: spacing.spacing_06,
    paddingVertical: spacing.spacing_03,
    borderRadius: radius.X,
    borderWidth: 1,
    borderColor: colors.strokePrimary,
    backgroundColor: colors.surfaceCardDefault,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.spacing_04, minHeight: 44 },
  text: { ...typography['Label/Medium-enhanced'], color: colors.textPrimary, flex: 1 },
  // Filled as "Use here" is: the accent alone is too light for text this small.
  action: {
    paddingHorizontal: spacing.spacing_05,
    paddingVertical: spacing.spacing_02,
    borderRadius: radius.Full,
    overflow: 'hidden',
    backgroundColor: colors.ctaPrimary,
  },
  actionText: { ...typography['Label/Medium-enhanced'], color: colors.textInverse },
  pressed: { opacity: 0.75 },
}));
