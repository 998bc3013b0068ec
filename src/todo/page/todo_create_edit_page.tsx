import type { ReactNode } from "react";
import { PlaceholderPage } from "../../common/router/placeholder_page";
import type { Todo } from "../model/todo";

interface TodoCreateEditPageProps {
  readonly todo: Todo;
  readonly create: boolean;
}

/** One todo, created or edited field by field. */
export function TodoCreateEditPage({ create }: TodoCreateEditPageProps): ReactNode {
  return <PlaceholderPage title={create ? "Create" : "Edit"} />;
}
