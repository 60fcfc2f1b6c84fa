// The calendar and the clock load in their own chunk, after the first screen.
export { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
export { TimeClock } from '@mui/x-date-pickers/TimeClock';
