/*
 * Shows the language choice as a radio list and passes each pick on to the locale provider. The
 * selected row is worked out from the saved tag in the watched preferences, not from state of its
 * own, so a pick shows as selected once the preferences hold it. A card that opens the translation
 * link floats over the end of the list, and its measured height flows back into the list's bottom
 * padding.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { LocaleProvider } from '../../../../i18n/locale-provider';
import { parseLanguageTag } from '../../../../i18n/platform-locale';
import { t } from '../../../../i18n/strings';
import { PreferencesService } from '../../../../services/preferences-service';
import { useRead, useWatch } from '../../../extensions/providers';
import { useServices } from '../../../extensions/services';
import { ListGroup, TappableListTile } from '../../../widgets/list-tiles';
import { MaterialSymbol } from '../../../widgets/material-symbol';
import { RadioGroupList, RadioListTile } from '../../../widgets/radio-list-tile';
import { languageNames, nativeNameOf } from './language-names';
import { useReportNotSaved } from '../../../extensions/write-failures';
import { SettingsFrame } from './settings-parts';

const symbolOpenInNew = 0xe89e;

/** Follow the device, or one of the 37 languages by its own name. */
export function LanguagePage() {
  const preferences = useWatch(PreferencesService);
  const locale = useRead(LocaleProvider);
  const settings = useServices().settings;
  const reportNotSaved = useReportNotSaved();
  const cardRef = useRef<HTMLDivElement | null>(null);
  // Zero until the effect has measured the card, so the first render pads the list by 16px and the
  // safe area alone.
  const [cardHeight, setCardHeight] = useState(0);
  // Undefined selects the device row. A saved tag that is not in the table, such as pt-PT, leaves
  // the whole list without a selected row.
  const saved = preferences.savedLanguageTag;

  // The list's end keeps room for the card, whose height follows its texts.
  useEffect(() => {
    const card = cardRef.current;
    if (!card) return;
    const measure = () => setCardHeight(card.getBoundingClientRect().height);
    measure();
    // Without ResizeObserver the single measurement above stands, and later changes of the card's
    // height go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(card);
    // The observer is released on unmount; the empty dependency list means the effect sets it up
    // once per mount.
    return () => observer.disconnect();
  }, []);

  const choose = (tag: string | undefined) => {
    if (tag === undefined) {
      // An undefined tag stands for the device row. A rejected write ends in the not-saved report
      // instead of an unhandled rejection.
      locale.setFollowSystemLocale().catch(reportNotSaved);
      return;
    }
    // The locale provider takes a parsed locale, not the table's text; a tag that does not parse
    // changes nothing.
    const parsed = parseLanguageTag(tag);
    if (parsed) locale.setLocale(parsed);
  };

  return (
    <SettingsFrame title={t.language} relative>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          paddingBottom: `calc(env(safe-area-inset-bottom) + ${cardHeight + 16}px)`,
        }}
      >
        <RadioGroupList label={t.language}>
          <RadioListTile
            testId="languageRow_device"
            title={t.languageFollowDevice}
            selected={saved === undefined}
            onSelect={() => choose(undefined)}
          />
          {languageNames.map(([tag, english, native]) => (
            <RadioListTile
              key={tag}
              testId={`languageRow_${tag}`}
              title={<span lang={tag}>{native}</span>}
              subtitle={tag === 'en' ? undefined : english}
              selected={saved === tag}
              onSelect={() => choose(tag)}
            />
          ))}
        </RadioGroupList>
      </Box>
      <Box
        ref={cardRef}
        sx={{
          position: 'absolute',
          insetInline: 16,
          bottom: 'env(safe-area-inset-bottom)',
          marginBottom: 0,
          boxShadow: 3,
          borderRadius: '20px',
        }}
      >
        <ListGroup tileColor="surfaceContainerHigh">
          <TappableListTile
            title={t.missingTranslation}
            subtitle={t.translateAppDescription}
            trailing={<MaterialSymbol icon={symbolOpenInNew} />}
            onTap={() => settings.openLink('translate')}
          />
        </ListGroup>
      </Box>
    </SettingsFrame>
  );
}

// Makes the lookup reachable through the component, so code that holds the page needs no import of
// the table.
LanguagePage.nativeNameOf = nativeNameOf;
