import { Observable, firstValueFrom, map } from 'rxjs';
import { ApiReply } from '../models/api-reply.model';

/** One request's reply reduced to its `data`. */
export function replyData<T>(request: Observable<ApiReply<T>>): Promise<T> {
  return firstValueFrom(request.pipe(map((reply) => reply?.data)));
}
