// What other features use of this one; everything else in it is its own.
export { BackgroundBlob, MyBackgroundBlob } from './presentation/widgets/background_blob';
