/*
 * Pairs each of four state holders with the state class that marks its failure, so that one hook
 * can watch them together.
 */
import { errorSource, type ErrorSource } from "../common/ui/use_error_notifications";
import { FilterError } from "../filter/state/filter_state";
import { FilterListError } from "../filter/state/filter_list_state";
import { LoginError } from "../login/state/login_state";
import { TodoFileError } from "../todo_file/state/todo_file_state";
import type { AppServices } from "./app_services";

/** The long-lived holders whose failures are reported as error notifications. */
export function appErrorSources(services: AppServices): ErrorSource[] {
  // Each call builds a new array, so a component memoizes it, as `InitialApp` does.
  return [
    errorSource(services.loginCubit, LoginError),
    errorSource(services.todoFileCubit, TodoFileError),
    errorSource(services.filterListBloc, FilterListError),
    errorSource(services.filterCubit, FilterError),
  ];
}
