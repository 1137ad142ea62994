// Entry of the weight-loss course: the course's screen object itself, made
// once when the module is first loaded; the router shows it for the course's routes.
import { CourseScreen } from "./platform/screens/CourseScreen";

const course = new CourseScreen();

export default course;
