import type { BloodTest } from '../../../../data/model/blood-test';
import { BloodTestFormPage } from './blood-test-form';

/** Edits or deletes one blood test; it closes with the updated test after a save. */
export function EditBloodTestPage({ bloodTest }: { bloodTest: BloodTest }) {
  return <BloodTestFormPage bloodTest={bloodTest} />;
}
