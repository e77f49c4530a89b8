// The types that picture_picker's index.ts and its implementations share.

export type PictureOrigin = "camera" | "photos";
