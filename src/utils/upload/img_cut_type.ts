/** The crop targets of picked pictures. */
export const ImgCutType = {
  avatar: 'avatar',
  cover: 'cover',
  background: 'background',
  poster: 'poster',
  userBgImg: 'userBgImg',
  homepagePoster: 'homepagePoster',
} as const;
export type ImgCutType = (typeof ImgCutType)[keyof typeof ImgCutType];

/** The crop frame drawn over the picture. */
export type CropStyle = 'circle' | 'rectangle';

/** Where a picture is picked from. */
export type ImageSource = 'gallery' | 'camera';

/** Width and height of a crop ratio. */
export interface CropAspectRatio {
  ratioX: number;
  ratioY: number;
}

export const CROP_ASPECT_RATIOS: Readonly<Record<ImgCutType, CropAspectRatio>> = {
  avatar: { ratioX: 1, ratioY: 1 },
  cover: { ratioX: 3, ratioY: 4 },
  background: { ratioX: 9, ratioY: 16 },
  poster: { ratioX: 350, ratioY: 200 },
  userBgImg: { ratioX: 390, ratioY: 300 },
  homepagePoster: { ratioX: 390, ratioY: 844 },
};
