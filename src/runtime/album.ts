/**
 * Pictures between the network, the app and the phone's album: downloading a remote file,
 * reading a picture's size (which yields a local file of it), and saving a picture to the album.
 * Failures reject with `{ errMsg }` as the phone's calls do.
 */

export interface DownloadResult {
  /** The HTTP status of the download. */
  statusCode: number
  /** The local file, empty when the status is not a success. */
  tempFilePath: string
}

/** A picture as a local file, with its size in pixels. */
export interface LocalImage {
  path: string
  width: number
  height: number
}

export interface AlbumService {
  /** Downloads a remote file into a temporary local file; rejects when no reply arrives. */
  downloadFile(url: string): Promise<DownloadResult>
  /** Information on a picture (remote or local): a local file of it and its size. */
  getImageInfo(src: string): Promise<LocalImage>
  /** Saves a local picture file to the phone's album. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}
