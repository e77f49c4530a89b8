// Whether a file is a picture, told by decoding its bytes: `createImageBitmap` where the browser has it,
// else an `Image` of the file's in-page address. The name and the stated type are not looked at.

async function decodesAsBitmap(file: Blob): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(file);
    const drawable = bitmap.width > 0 && bitmap.height > 0;
    bitmap.close();
    return drawable;
  } catch {
    return false;
  }
}

async function decodesAsImage(file: Blob): Promise<boolean> {
  const address = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    return image.naturalWidth > 0 && image.naturalHeight > 0;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(address);
  }
}

export function decodesAsPicture(file: Blob): Promise<boolean> {
  if (file.size === 0) return Promise.resolve(false);
  return typeof createImageBitmap === "function" ? decodesAsBitmap(file) : decodesAsImage(file);
}
