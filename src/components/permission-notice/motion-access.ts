import type { MotionPermission } from '../../platform/bridge-services';
import type { PermissionProblem } from './permission-problem';

/**
 * Asks for motion access, which Safari grants only from inside a tap: call it
 * synchronously in the handler of that tap. Resolves with the problem to show,
 * or null once granted.
 */
export function requestMotion(permission: MotionPermission, logName: string): Promise<PermissionProblem | null> {
  return permission.request().then(
    (granted) => {
      if (granted) return null;
      console.warn(`${logName}: motion permission refused`);
      return 'refused';
    },
    (error: unknown) => {
      console.warn(`${logName}: motion permission failed`, error);
      return 'refused';
    },
  );
}
