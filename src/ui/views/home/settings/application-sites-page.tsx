/*
 * Lets the user maintain the list of application sites and switch the scope of the suggestions.
 * Adding, removing and reordering take the same path: read the current list from the preferences,
 * build a changed copy and pass it to `store`, which saves it and reports a failure. The page
 * keeps no list of its own in component state and draws what PreferencesService holds. The dialog
 * only answers with a picked site; the check for duplicates follows on the page once the dialog
 * has closed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import {
  CustomPlacement,
  PlacementPreset,
  PresetPlacement,
  type AnyPlacement,
  type Placement,
} from '../../../../data/model/placement';
import { PlacementL10n, PlacementPresetL10n } from '../../../../i18n/helpers/enum-labels';
import { t } from '../../../../i18n/strings';
import { PreferencesService } from '../../../../services/preferences-service';
import { useWatch } from '../../../extensions/providers';
import { RouteDialog } from '../../../widgets/dialogs';
import { ListGroup, TappableListTile } from '../../../widgets/list-tiles';
import { MaterialSymbol } from '../../../widgets/material-symbol';
import { useNavigator, useRoute } from '../../../widgets/page-navigator';
import { ReorderableList, reorderList } from '../../../widgets/reorderable-list';
import { useReportNotSaved } from '../../../extensions/write-failures';
import { PreferenceSwitch, SettingsFrame, SettingsScroll } from './settings-parts';

const symbolAdd = 0xe145;
const symbolDelete = 0xe92e;

/** A custom site from the typed name, trimmed; none when nothing is left. */
export function buildPlacement(text: string): CustomPlacement | undefined {
  // "  Left hip " becomes "Left hip", while a text of spaces alone gives undefined, which
  // `addSite` treats like a cancelled dialog.
  const label = text.trim();
  return label === '' ? undefined : new CustomPlacement(label);
}

/** The list with `site` appended, or none when an equal site is listed already. */
export function withSiteAdded(list: readonly Placement[], site: Placement): Placement[] | undefined {
  // The given list is left unchanged. Undefined tells the caller that there is nothing to write,
  // so picking a listed site again causes no save.
  return list.some((p) => p.equals(site)) ? undefined : [...list, site];
}

/**
 * Closes with one of three answers: a preset from its tile, a custom site from the text field, or
 * undefined from Cancel. It does not look at the stored list, so presets that are already in use
 * are offered as well.
 */
function AddSiteDialog() {
  const route = useRoute();
  const [text, setText] = useState('');
  // Shared by the Enter key and the add button. A blank field closes the dialog too, with
  // undefined as the answer.
  const submit = () => route.pop(buildPlacement(text));
  return (
    <RouteDialog
      title={t.addApplicationSite}
      fullWidth
      actions={<Button onClick={() => route.pop(undefined)}>{t.cancel}</Button>}
    >
      <DialogContent sx={{ paddingInline: 0 }}>
        <Box role="list">
          {PlacementPreset.values.map((preset) => (
            <Box role="listitem" key={preset.name}>
              <TappableListTile
                testId={`presetSite_${preset.name}`}
                title={PlacementPresetL10n.localizedName(preset)}
                onTap={() => route.pop(new PresetPlacement(preset))}
              />
            </Box>
          ))}
        </Box>
        <Divider sx={{ marginBlock: 1 }} />
        <Box sx={{ paddingInline: 3, paddingTop: 1 }}>
          <TextField
            fullWidth
            label={t.customSiteLabel}
            value={text}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                // Keeps the browser's own action for Enter from following the submit.
                event.preventDefault();
                submit();
              }
            }}
            slotProps={{
              htmlInput: { 'data-testid': 'customSiteField', enterKeyHint: 'done' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      data-testid="confirmAddSite"
                      aria-label={t.addApplicationSite}
                      edge="end"
                      onClick={submit}
                    >
                      <MaterialSymbol icon={symbolAdd} />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
      </DialogContent>
    </RouteDialog>
  );
}

/**
 * A key made from the content stays with its site when the order changes, where an index would
 * pass to whichever site moved into that position. It is unique only while no two sites have the
 * same JSON form; additions go through `withSiteAdded`, which turns equal sites away.
 */
function siteKey(site: Placement): string {
  return site.toJson();
}

/** The sites the user rotates between, and whether suggestions look at one schedule only. */
export function ApplicationSitesPage() {
  const navigator = useNavigator();
  const preferences = useWatch(PreferencesService);
  const reportNotSaved = useReportNotSaved();
  // The list as of this render, used for drawing. The handlers read `preferences.placementsList`
  // again, so that they start from the list at the time of the action.
  const sites = preferences.placementsList;

  // Callers do not wait for the save. The catch passes a rejected write to the user-facing report;
  // without it the rejection would go unhandled.
  const store = (list: readonly Placement[]) =>
    void preferences.setPlacementsList(list).catch(reportNotSaved);

  const addSite = async () => {
    // The dialog may stay open for a while, so the list is read only after this await. A copy
    // taken earlier could write back an outdated list.
    const picked = await navigator.push<Placement>(<AddSiteDialog />, { kind: 'dialog' });
    // Covers Cancel as well as a custom name that was blank.
    if (!picked) return;
    const next = withSiteAdded(preferences.placementsList, picked);
    if (next) store(next);
  };

  const removeSiteAt = (index: number) => {
    // `splice` changes its array in place, so it works on a copy and the list held by the service
    // stays untouched until the save. With sites A, B and C, index 1 leaves A and C. Removing the
    // last site stores an empty list, for which the page shows its notice.
    const list = [...preferences.placementsList];
    list.splice(index, 1);
    store(list);
  };

  // Placed after both the list and the empty notice, so the first site is added in the same way as
  // later ones.
  const addButton = (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', paddingTop: 1 }}>
      <Button
        data-testid="addApplicationSiteTile"
        startIcon={<MaterialSymbol icon={symbolAdd} />}
        onClick={() => void addSite()}
      >
        {t.addApplicationSite}
      </Button>
    </Box>
  );

  // Each delete button passes the index of its row in the drawn list, which `removeSiteAt` applies
  // to the stored one, so the two must be in the same order. The `store` prop of the switch at the
  // end is a setter for that one preference and not the `store` function above; its result goes
  // back to PreferenceSwitch instead of being handled here.
  return (
    <SettingsFrame title={t.applicationSites}>
      <SettingsScroll>
        <Typography variant="bodyMedium" component="p" sx={{ marginBlock: 2 }}>
          {t.applicationSitesInstructions}
        </Typography>
        {sites.length === 0 ? (
          <ListGroup>
            <Box sx={{ paddingInline: 2, paddingBlock: 1.5 }}>
              <Typography variant="bodyLarge" component="div">
                {t.noApplicationSitesYet}
              </Typography>
              <Typography variant="bodyMedium" component="div" color="text.secondary">
                {t.addSiteToGetStarted}
              </Typography>
            </Box>
          </ListGroup>
        ) : (
          <ReorderableList
            items={sites}
            itemKey={siteKey}
            onReorder={(oldIndex, gapIndex) =>
              store(reorderList(preferences.placementsList, oldIndex, gapIndex))
            }
            renderItem={(site, index) => (
              <Box
                tabIndex={0}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 2,
                  paddingInlineStart: 2,
                  paddingInlineEnd: 1,
                  minHeight: 56,
                  outlineOffset: -2,
                }}
              >
                <Typography variant="bodyLarge" component="div" sx={{ flex: 1, minWidth: 0 }}>
                  {PlacementL10n.localizedName(site as AnyPlacement)}
                </Typography>
                <IconButton
                  data-testid={`deleteSite_${index}`}
                  aria-label={t.delete}
                  onClick={() => removeSiteAt(index)}
                >
                  <MaterialSymbol icon={symbolDelete} />
                </IconButton>
              </Box>
            )}
          />
        )}
        {addButton}
        <Box sx={{ height: 16 }} />
        <ListGroup>
          <PreferenceSwitch
            testId="placementScopeToggle"
            title={t.placementSuggestionPerScheduleTitle}
            subtitle={t.placementSuggestionPerScheduleDescription}
            value={preferences.placementSuggestionPerSchedule}
            store={(value) => preferences.setPlacementSuggestionPerSchedule(value)}
          />
        </ListGroup>
      </SettingsScroll>
    </SettingsFrame>
  );
}
