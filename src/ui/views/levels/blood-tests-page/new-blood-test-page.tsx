import { BloodTestFormPage } from './blood-test-form';

/** A new blood test: levels in the preferred units, the moment (now by default), notes. */
export function NewBloodTestPage() {
  return <BloodTestFormPage />;
}
