// The promoter medals, lit and unlit, by level (level n is entry n − 1): the profile tab and the
// promoter pages draw them from this one list.
import medal1 from './images/extend/medal1.svg';
import medal2 from './images/extend/medal2.svg';
import medal3 from './images/extend/medal3.svg';
import medal11 from './images/extend/medal11.svg';
import medal22 from './images/extend/medal22.svg';
import medal33 from './images/extend/medal33.svg';

export const medalPictures: readonly { image: string; imageUnable: string }[] = [
  { image: medal1, imageUnable: medal11 },
  { image: medal2, imageUnable: medal22 },
  { image: medal3, imageUnable: medal33 },
];

/** The lit medal of a level (1 to 3); none for other levels. */
export function litMedal(level: number): string | undefined {
  return medalPictures[level - 1]?.image;
}
