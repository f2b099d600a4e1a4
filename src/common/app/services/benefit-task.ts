// Reporting a finished task. It settles in every case, so that a caller who waits is never
// left hanging; callers who do not wait should still catch, or a refusal is reported as an
// unhandled rejection.
import api from '@/config/api'
import { isOk, settledRequest } from './settle'

/**
 * Resolves on code 200; rejects with nothing on any other answer ("-1" and "1003" included,
 * which `request` has shown or handled already) and on a transport failure.
 */
export function benefitTask(taskType: number): Promise<void> {
  return new Promise((resolve, reject) => {
    void settledRequest(api.video.storeTask, { task_type: taskType }).then((reply) => (isOk(reply) ? resolve() : reject()))
  })
}
