/**
 * Pictures from the phone: the image chooser (camera or album) and the multipart file upload.
 * A chosen picture is known by a local path that only this service and the upload understand
 * (on the phone a temporary file, in the browser an object URL).
 */

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most pictures to hand back (default 9). */
  count?: number
  /** Where the user may take pictures from (default both). */
  sourceType?: ImageSource[]
}

export interface ChooseImageResult {
  /** Local paths of the chosen pictures, in the order chosen; never empty. */
  tempFilePaths: string[]
}

export interface UploadFileOptions {
  url: string
  /** A local path from `chooseImage`. */
  filePath: string
  /** Name of the multipart field that carries the file. */
  name: string
  /** Further multipart fields. */
  formData?: Record<string, string>
  header?: Record<string, string>
  /** Milliseconds before the upload counts as failed. */
  timeout?: number
}

export interface UploadFileResult {
  statusCode: number
  /** The reply body as text. */
  data: string
}

export interface ImageService {
  /**
   * Lets the user pick pictures. Rejects with `errMsg` "chooseImage:fail cancel" when the user
   * picks none, or another "chooseImage:fail ..." text.
   */
  chooseImage(opts?: ChooseImageOptions): Promise<ChooseImageResult>
  /**
   * Sends one local file as a multipart upload. Resolves with whatever the server answered;
   * rejects with `errMsg` "uploadFile:fail ..." when no reply came.
   */
  uploadFile(opts: UploadFileOptions): Promise<UploadFileResult>
  /** The size in bytes of a local file from `chooseImage`, or undefined when it cannot be told. */
  getFileSize(filePath: string): Promise<number | undefined>
}

/** What the double's upload answers for a request: a reply, or a thrown `{errMsg}` for no reply. */
export type FakeUploadAnswer = (req: UploadFileOptions, index: number) => UploadFileResult | Promise<UploadFileResult>

/**
 * Test double: `chosen` holds what the next choices hand back (a list of paths, or "cancel");
 * every upload is kept in `uploads`, and `uploadAnswer` decides its reply (by default the server
 * accepts it and names it after the file).
 */
export function createFakeImages() {
  const svc = {
    chosen: [] as (string[] | 'cancel')[],
    choices: [] as ChooseImageOptions[],
    uploads: [] as UploadFileOptions[],
    /** Sizes of local files by path (a file not listed has no known size). */
    sizes: new Map<string, number>(),
    uploadAnswer: ((req: UploadFileOptions, i: number) => ({
      statusCode: 200,
      data: JSON.stringify({ code: 1, msg: '上传成功', data: { id: i + 1, url: '/uploads/' + req.filePath.split('/').pop() } }),
    })) as FakeUploadAnswer,
    async chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
      svc.choices.push(opts)
      const next = svc.chosen.shift() ?? 'cancel'
      if (next === 'cancel' || !next.length) throw { errMsg: 'chooseImage:fail cancel' }
      return { tempFilePaths: next.slice(0, opts.count ?? 9) }
    },
    async uploadFile(opts: UploadFileOptions): Promise<UploadFileResult> {
      const i = svc.uploads.push(opts) - 1
      return svc.uploadAnswer(opts, i)
    },
    async getFileSize(filePath: string): Promise<number | undefined> {
      return svc.sizes.get(filePath)
    },
  }
  return svc
}
