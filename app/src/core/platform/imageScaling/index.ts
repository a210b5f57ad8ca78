export { MAX_SIDE } from './scalePlan';
export { type PickedPicture, shrinkPicture } from './shrinkPicture';
