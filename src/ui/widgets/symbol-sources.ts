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

/** Code point of the rounded Material Symbols font -> [outlined SVG, filled SVG]. */
export const symbolSources: ReadonlyMap<number, readonly [string, string | undefined]> = new Map([
  [0xE9B2, [sym_home, sym_homeFill]], // home
  [0xE878, [sym_event, sym_eventFill]], // event
  [0xE105, [sym_labs, sym_labsFill]], // labs
  [0xF033, [sym_medication, sym_medicationFill]], // medication
  [0xE8B8, [sym_settings, undefined]], // settings
  [0xE104, [sym_labProfile, undefined]], // lab_profile
  [0xE103, [sym_labPanel, undefined]], // lab_panel
  [0xE145, [sym_add, undefined]], // add
  [0xE5CD, [sym_close, undefined]], // close
  [0xE92E, [sym_delete, undefined]], // delete
  [0xE161, [sym_save, undefined]], // save
  [0xF8B6, [sym_error, undefined]], // error
  [0xE935, [sym_calendarToday, undefined]], // calendar_today
  [0xEFD6, [sym_schedule, undefined]], // schedule
  [0xE88E, [sym_info, undefined]], // info
  [0xF097, [sym_edit, undefined]], // edit
  [0xE668, [sym_check, undefined]], // check
  [0xE133, [sym_syringe, undefined]], // syringe
  [0xE11F, [sym_pill, undefined]], // pill
  [0xE707, [sym_sticker, undefined]], // sticker
  [0xF21D, [sym_sanitizer, undefined]], // sanitizer
  [0xF345, [sym_fragrance, undefined]], // fragrance
  [0xE3B8, [sym_colorize, undefined]], // colorize
  [0xF562, [sym_noteStack, undefined]], // note_stack
  [0xEBCB, [sym_handshake, undefined]], // handshake
  [0xE3F3, [sym_healing, undefined]], // healing
  [0xF0BE, [sym_checkCircle, undefined]], // check_circle
  [0xEBCC, [sym_calendarMonth, undefined]], // calendar_month
  [0xE26C, [sym_notes, undefined]], // notes
  [0xE121, [sym_prescriptions, undefined]], // prescriptions
  [0xEB7B, [sym_eventRepeat, undefined]], // event_repeat
  [0xE5CC, [sym_chevronRight, undefined]], // chevron_right
  [0xE7F5, [sym_notifications, undefined]], // notifications
  [0xF09B, [sym_upload, undefined]], // upload
  [0xF090, [sym_download, undefined]], // download
  [0xE868, [sym_bugReport, undefined]], // bug_report
  [0xE8E2, [sym_translate, undefined]], // translate
  [0xE87E, [sym_favorite, undefined]], // favorite
  [0xEA4B, [sym_science, undefined]], // science
  [0xE8E5, [sym_trendingUp, undefined]], // trending_up
  [0xE798, [sym_waterDrop, undefined]], // water_drop
  [0xE8DF, [sym_today, undefined]], // today
  [0xE89E, [sym_openInNew, undefined]], // open_in_new
  [0xE5C4, [sym_arrowBack, undefined]], // arrow_back
]);

/** Glyphs that point along the reading direction and are mirrored right to left. */
export const mirroredSymbols: ReadonlySet<number> = new Set([0xE26C, 0xE5CC, 0xE8E5, 0xE89E, 0xE5C4]);
