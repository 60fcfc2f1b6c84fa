import Box from '@mui/material/Box';
import { Dialogs } from './dialogs';
import type { FormLifecycle } from './form-lifecycle';
import { ModelForm, type ModelFormProps } from './model-form';
import { useNavigator } from './page-navigator';

/** A delete offered by an edit page: asked to confirm with `title`, then started while the page closes. */
export interface FormPageDeletion {
  title: string;
  remove: () => Promise<unknown>;
}

export type FormPageProps = Omit<ModelFormProps, 'onDelete' | 'pending'> & {
  /** The page box's element key. */
  testId?: string;
} & (
    | {
        /** The page's submit lifecycle: a running write shows on the submit button and holds off a delete. */
        lifecycle: FormLifecycle;
        deletion?: FormPageDeletion;
      }
    // A page that writes nothing itself (a first step).
    | { lifecycle?: undefined; deletion?: undefined }
  );

/**
 * A create or edit page: the page box, the form frame and the delete
 * confirmation. The submit runs only while the form is valid.
 */
export function FormPage({ testId, lifecycle, deletion, isValid, onSubmit, ...form }: FormPageProps) {
  const navigator = useNavigator();

  const confirmDelete = async (page: FormLifecycle, wanted: FormPageDeletion) => {
    // A delete beside a running save would undo what the save is changing.
    if (page.isBusy()) return;
    const answer = await Dialogs.confirmDeleteDialog(navigator, wanted.title);
    if (answer === true) page.start(wanted.remove);
  };

  return (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ModelForm
        {...form}
        isValid={isValid}
        pending={lifecycle?.pending}
        onSubmit={() => {
          if (isValid && !lifecycle?.pending) onSubmit();
        }}
        onDelete={lifecycle && deletion && (() => void confirmDelete(lifecycle, deletion))}
      />
    </Box>
  );
}
