// Material Symbols Rounded, weight 600, one file per glyph: only what the app shows is bundled.

import sym_home from '@material-symbols/svg-600/rounded/home.svg?raw';
import sym_homeFill from '@material-symbols/svg-600/rounded/home-fill.svg?raw';
import sym_event from '@material-symbols/svg-600/rounded/event.svg?raw';
import sym_eventFill from '@material-symbols/svg-600/rounded/event-fill.svg?raw';
import sym_labs from '@material-symbols/svg-600/rounded/labs.svg?raw';
import sym_labsFill from '@material-symbols/svg-600/rounded/labs-fill.svg?raw';
import sym_medication from '@material-symbols/svg-600/rounded/medication.svg?raw';
import sym_medicationFill from '@material-symbols/svg-600/rounded/medication-fill.svg?raw';
import sym_settings from '@material-symbols/svg-600/rounded/settings.svg?raw';
import sym_labProfile from '@material-symbols/svg-600/rounded/lab_profile.svg?raw';
import sym_labPanel from '@material-symbols/svg-600/rounded/lab_panel.svg?raw';
import sym_add from '@material-symbols/svg-600/rounded/add.svg?raw';
import sym_close from '@material-symbols/svg-600/rounded/close.svg?raw';
import sym_delete from '@material-symbols/svg-600/rounded/delete.svg?raw';
import sym_save from '@material-symbols/svg-600/rounded/save.svg?raw';
import sym_error from '@material-symbols/svg-600/rounded/error.svg?raw';
import sym_calendarToday from '@material-symbols/svg-600/rounded/calendar_today.svg?raw';
import sym_schedule from '@material-symbols/svg-600/rounded/schedule.svg?raw';
import sym_info from '@material-symbols/svg-600/rounded/info.svg?raw';
import sym_edit from '@material-symbols/svg-600/rounded/edit.svg?raw';
import sym_check from '@material-symbols/svg-600/rounded/check.svg?raw';
import sym_syringe from '@material-symbols/svg-600/rounded/syringe.svg?raw';
import sym_pill from '@material-symbols/svg-600/rounded/pill.svg?raw';
import sym_sticker from '@material-symbols/svg-600/rounded/sticker.svg?raw';
import sym_sanitizer from '@material-symbols/svg-600/rounded/sanitizer.svg?raw';
import sym_fragrance from '@material-symbols/svg-600/rounded/fragrance.svg?raw';
import sym_colorize from '@material-symbols/svg-600/rounded/colorize.svg?raw';
import sym_noteStack from '@material-symbols/svg-600/rounded/note_stack.svg?raw';
import sym_handshake from '@material-symbols/svg-600/rounded/handshake.svg?raw';
import sym_healing from '@material-symbols/svg-600/rounded/healing.svg?raw';
import sym_checkCircle from '@material-symbols/svg-600/rounded/check_circle.svg?raw';
import sym_calendarMonth from '@material-symbols/svg-600/rounded/calendar_month.svg?raw';
import sym_notes from '@material-symbols/svg-600/rounded/notes.svg?raw';
import sym_prescriptions from '@material-symbols/svg-600/rounded/prescriptions.svg?raw';
import sym_eventRepeat from '@material-symbols/svg-600/rounded/event_repeat.svg?raw';
import sym_chevronRight from '@material-symbols/svg-600/rounded/chevron_right.svg?raw';
import sym_notifications from '@material-symbols/svg-600/rounded/notifications.svg?raw';
import sym_upload from '@material-symbols/svg-600/rounded/upload.svg?raw';
import sym_download from '@material-symbols/svg-600/rounded/download.svg?raw';
import sym_bugReport from '@material-symbols/svg-600/rounded/bug_report.svg?raw';
import sym_translate from '@material-symbols/svg-600/rounded/translate.svg?raw';
import sym_favorite from '@material-symbols/svg-600/rounded/favorite.svg?raw';
import sym_science from '@material-symbols/svg-600/rounded/science.svg?raw';
import sym_trendingUp from '@material-symbols/svg-600/rounded/trending_up.svg?raw';
import sym_waterDrop from '@material-symbols/svg-600/rounded/water_drop.svg?raw';
import sym_today from '@material-symbols/svg-600/rounded/today.svg?raw';
import sym_openInNew from '@material-symbols/svg-600/rounded/open_in_new.svg?raw';
import sym_arrowBack from '@material-symbols/svg-600/rounded/arrow_back.svg?raw';
import sym_radioChecked from '@material-symbols/svg-600/rounded/radio_button_checked.svg?raw';
import sym_radioUnchecked from '@material-symbols/svg-600/rounded/radio_button_unchecked.svg?raw';
import sym_inventory2 from '@material-symbols/svg-600/rounded/inventory_2.svg?raw';

/** Code point of the rounded Material Symbols font -> [outlined SVG, filled SVG]. */
export const symbolSources: ReadonlyMap<number, readonly [string, string | undefined]> = new Map([
  [0xe9b2, [sym_home, sym_homeFill]], // home
  [0xe878, [sym_event, sym_eventFill]], // event
  [0xe105, [sym_labs, sym_labsFill]], // labs
  [0xf033, [sym_medication, sym_medicationFill]], // medication
  [0xe8b8, [sym_settings, undefined]], // settings
  [0xe104, [sym_labProfile, undefined]], // lab_profile
  [0xe103, [sym_labPanel, undefined]], // lab_panel
  [0xe145, [sym_add, undefined]], // add
  [0xe5cd, [sym_close, undefined]], // close
  [0xe92e, [sym_delete, undefined]], // delete
  [0xe161, [sym_save, undefined]], // save
  [0xf8b6, [sym_error, undefined]], // error
  [0xe935, [sym_calendarToday, undefined]], // calendar_today
  [0xefd6, [sym_schedule, undefined]], // schedule
  [0xe88e, [sym_info, undefined]], // info
  [0xf097, [sym_edit, undefined]], // edit
  [0xe668, [sym_check, undefined]], // check
  [0xe133, [sym_syringe, undefined]], // syringe
  [0xe11f, [sym_pill, undefined]], // pill
  [0xe707, [sym_sticker, undefined]], // sticker
  [0xf21d, [sym_sanitizer, undefined]], // sanitizer
  [0xf345, [sym_fragrance, undefined]], // fragrance
  [0xe3b8, [sym_colorize, undefined]], // colorize
  [0xf562, [sym_noteStack, undefined]], // note_stack
  [0xebcb, [sym_handshake, undefined]], // handshake
  [0xe3f3, [sym_healing, undefined]], // healing
  [0xf0be, [sym_checkCircle, undefined]], // check_circle
  [0xebcc, [sym_calendarMonth, undefined]], // calendar_month
  [0xe26c, [sym_notes, undefined]], // notes
  [0xe121, [sym_prescriptions, undefined]], // prescriptions
  [0xeb7b, [sym_eventRepeat, undefined]], // event_repeat
  [0xe5cc, [sym_chevronRight, undefined]], // chevron_right
  [0xe7f5, [sym_notifications, undefined]], // notifications
  [0xf09b, [sym_upload, undefined]], // upload
  [0xf090, [sym_download, undefined]], // download
  [0xe868, [sym_bugReport, undefined]], // bug_report
  [0xe8e2, [sym_translate, undefined]], // translate
  [0xe87e, [sym_favorite, undefined]], // favorite
  [0xea4b, [sym_science, undefined]], // science
  [0xe8e5, [sym_trendingUp, undefined]], // trending_up
  [0xe798, [sym_waterDrop, undefined]], // water_drop
  [0xe8df, [sym_today, undefined]], // today
  [0xe89e, [sym_openInNew, undefined]], // open_in_new
  [0xe5c4, [sym_arrowBack, undefined]], // arrow_back
  [0xe837, [sym_radioChecked, undefined]], // radio_button_checked
  [0xe836, [sym_radioUnchecked, undefined]], // radio_button_unchecked
  [0xe1a1, [sym_inventory2, undefined]], // inventory_2
]);

/** Glyphs that point along the reading direction and are mirrored right to left. */
export const mirroredSymbols: ReadonlySet<number> = new Set([0xe26c, 0xe5cc, 0xe8e5, 0xe89e, 0xe5c4]);
