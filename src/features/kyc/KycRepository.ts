import { Api } from '@/core/api/Api';
import { request, type Outcome } from '@/core/api/request';

/** The identity check's form: the names as the profile holds them, and the two photographs' paths. */
export type KycForm = { firstname: string; lastname: string; documentImage: string; selfieImage: string };

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A photograph's part type, from its name; cameras give JPEGs, a browser may hand over a PNG. */
export function photoType(name: string): string {
  return /\.png$/i.test(name) ? 'image/png' : 'image/jpeg';
}

/** Sends the identity check. Holds no state; the caller judges the outcome. */
export class KycRepository {
  submit(form: KycForm): Promise<Outcome> {
    const document = lastSegment(form.documentImage);
    const selfie = lastSegment(form.selfieImage);
    return request({
      method: 'POST',
      url: Api.url('kycsubmit'),
      headers: 'multipartTyped',
      form: {
        fields: { firstname: form.firstname, lastname: form.lastname, documentname: 'ID' },
        files: [
          { field: 'documentimage', uri: form.documentImage, name: document, type: photoType(document) },
          { field: 'selfie', uri: form.selfieImage, name: selfie, type: photoType(selfie) },
        ],
      },
    });
  }
}
