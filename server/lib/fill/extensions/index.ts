import type { FillExtension } from '../context';
import { examExtension } from './exam';
import { workflowFill } from './workflow';

/** Every area's additions to filling in a form, in the order they run. */
export const FILL_EXTENSIONS: readonly FillExtension[] = [examExtension, workflowFill];
