// What other features use of this one; everything else in it is its own.
export { localIsoTimestamp } from './my_auth/my_auth';
export { showToast } from './presentation/widgets/toast';
