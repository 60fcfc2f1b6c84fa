/*
 * Gives the application object its services as functions, so the storage, notification and widget
 * pieces are reached only when start-up calls for them. A tapped notification passes through two
 * entries: findTapSlot turns it into a slot, and takeMedicationPage makes the screen for that
 * slot.
 */
import { NotificationPlanner } from '../controllers/notification-planner';
import { NotificationScheduler } from '../controllers/notification-scheduler';
import { findSlot, SlotsBuilder } from '../controllers/slots-builder';
import { appLifecycle } from '../data/providers/app-lifecycle';
import { AppDatabase } from '../services/db/app-database';
import { HomeWidgetService } from '../services/home-widget-service';
import { NotificationService } from '../services/notification-service';
import type { AppWiring } from '../ui/app-wiring';
import { TakeMedicationPage } from '../ui/views/home/take-medication-page';

/** The application's own services, as start-up hands them to the application object. */
export const defaultAppWiring: AppWiring = {
  lifecycle: appLifecycle,
  // Drops the opened connection from the result, so callers can wait for the opening but get
  // nothing to query with; a failed opening still rejects.
  openStorage: () => AppDatabase.getInstance().database.then(() => undefined),
  createNotificationService: () => new NotificationService(),
  createNotificationScheduler: (intakes, schedules, preferences) =>
    new NotificationScheduler(new NotificationPlanner(intakes, schedules), preferences),
  createHomeWidgetService: () => new HomeWidgetService(),
  findTapSlot: (tap, intakes, schedules) => {
    // Built anew for each tap; a tap that matches no slot gives undefined.
    const slots = new SlotsBuilder(intakes, schedules).intakeSlots;
    const slot = findSlot(tap.scheduleId, tap.scheduledTime, slots);
    return slot ? { schedule: slot.schedule, time: slot.time } : undefined;
  },
  takeMedicationPage: (slot) => <TakeMedicationPage schedule={slot.schedule} scheduledTime={slot.time} />,
};
