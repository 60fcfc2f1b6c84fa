import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { EstradiolUnit, TestosteroneUnit } from '../../../../data/model/hormone-units';
import { EstradiolUnitL10n, TestosteroneUnitL10n } from '../../../../i18n/helpers/enum-labels';
import { t } from '../../../../i18n/strings';
import { PreferencesService } from '../../../../services/preferences-service';
import { useWatch } from '../../../extensions/providers';
import { PageAppBar } from '../../../widgets/page-app-bar';
import { RadioGroupList, RadioListTile } from '../../../widgets/radio-list-tile';
import { useReportNotSaved } from '../../../extensions/write-failures';

function Heading({ id, children }: { id: string; children: string }) {
  return (
    <Typography
      id={id}
      component="h2"
      variant="titleSmall"
      color="primary"
      sx={{ paddingInline: 2, paddingBlock: 2 }}
    >
      {children}
    </Typography>
  );
}

/** The units levels are shown and entered in; nothing stored is converted. */
export function UnitsPage() {
  const preferences = useWatch(PreferencesService);
  const reportNotSaved = useReportNotSaved();
  const estradiolId = useId();
  const testosteroneId = useId();
  const estradiol = preferences.estradiolUnit;
  const testosterone = preferences.testosteroneUnit;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <PageAppBar title={t.units} />
      <Box sx={{ flex: 1, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <Heading id={estradiolId}>{t.estradiol}</Heading>
        <RadioGroupList labelledBy={estradiolId}>
          {EstradiolUnit.values.map((unit) => (
            <RadioListTile
              key={unit.name}
              testId={`estradiolUnit_${unit.name}`}
              title={EstradiolUnitL10n.localizedName(unit)}
              selected={unit === estradiol}
              onSelect={() => void preferences.setEstradiolUnit(unit).catch(reportNotSaved)}
            />
          ))}
        </RadioGroupList>
        <Heading id={testosteroneId}>{t.testosterone}</Heading>
        <RadioGroupList labelledBy={testosteroneId}>
          {TestosteroneUnit.values.map((unit) => (
            <RadioListTile
              key={unit.name}
              testId={`testosteroneUnit_${unit.name}`}
              title={TestosteroneUnitL10n.localizedName(unit)}
              selected={unit === testosterone}
              onSelect={() => void preferences.setTestosteroneUnit(unit).catch(reportNotSaved)}
            />
          ))}
        </RadioGroupList>
      </Box>
    </Box>
  );
}
