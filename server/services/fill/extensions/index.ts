import type { FillExtension } from '../context';
import { examExtension } from './exam';
import { fillAgainExtension } from './fillAgain';
import { paymentExtension } from './payment';
import { taskExtension } from './tasks';
import { workflowFill } from './workflow';
import { writeOffExtension } from './writeOff';

/** Every area's additions to filling in a form, in the order they run. */
export const FILL_EXTENSIONS: readonly FillExtension[] = [examExtension, workflowFill, taskExtension, fillAgainExtension, writeOffExtension, paymentExtension];
