export interface BookInfoParams {
  id: number;
}

export interface bookInfoState {
  id: number;
}

export function initState(params: BookInfoParams): bookInfoState {
  return { id: params.id };
}
